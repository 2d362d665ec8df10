// @vitest-environment node
import { useTestServer } from '../test_server';

const server = useTestServer();

describe('outside settings routes', () => {
  it.each([
    [{}, true, false],
    [{ outsideOpen: false, currentUserIsPublic: true }, false, true],
  ])('with settings %j: open %s, public %s, before any login', async (settings, open, isPublic) => {
    Object.assign(server.ctx.settings, settings);
    const outside = await server.app.inject({ url: '/api/SettingOutside/GetProposalOutsideSettings' });
    const profile = await server.app.inject({ url: '/api/Setting/GetProfileSettings' });
    expect(outside.json()).toMatchObject({ statusOfProposalOutsideFacilities: open });
    expect(Object.keys(outside.json())).toHaveLength(30);
    expect(profile.json()).toMatchObject({ currentUserIsPublic: isPublic });
    expect(Object.keys(profile.json<{ outsideProfileSetting: object }>().outsideProfileSetting)).toHaveLength(32);
  });
});
