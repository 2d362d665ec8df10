/*
 * Pins down how a picked file's name is matched against the allowed extensions. The table shows
 * that only the text after the last dot counts, that letter case matters, and that an entry
 * without its leading dot matches nothing.
 */
import { checkPickedFile, isAllowedExtension, PickCheck } from '@core/utils/allowed_extension';

describe('the allowed-extension check', () => {
  it.each([
    ['report.pdf', ['.pdf'], true],
    ['report.PDF', ['.pdf'], false],
    ['archive.tar.gz', ['.tar.gz'], false],
    ['archive.tar.gz', ['.gz'], true],
    ['/sdcard/my.app/photo', ['.app'], false],
    ['/sdcard/my.app/photo', ['.app/photo'], true],
    ['README', ['.README'], true],
    ['photo.jpg', [], false],
    ['photo.jpg', ['jpg'], false],
    ['photo.', ['.'], true],
  ])('%s with %j is allowed: %s', (path, valid, allowed) => {
    expect(isAllowedExtension(path, valid)).toBe(allowed);
  });

  // A missing name is reported as `NoFile`, apart from a refused type.
  it.each([
    [undefined, PickCheck.NoFile],
    ['a.png', PickCheck.Unsupported],
    ['a.pdf', PickCheck.Accepted],
  ])('a pick of %s is %s', (name, check) => {
    expect(checkPickedFile(name, ['.pdf'])).toBe(check);
  });
});
