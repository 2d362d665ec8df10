import { BottomWaveClipper } from './bottom_wave_clipper';

describe('BottomWaveClipper', () => {
  it('cuts a 200-high header from (0, 180) on the left to (w, 160) on the right', () => {
    const path = BottomWaveClipper.getClip({ width: 360, height: 200 });
    expect(path.startsWith('M0 0 L0 180 ')).toBe(true);
    // The first curve dips towards the bottom, the second ends 40 above it on the right.
    expect(path).toContain('Q90 200 160 170');
    expect(path).toContain('Q249.23 135 360 160');
    expect(path.endsWith('L360 0 Z')).toBe(true);
  });
});
