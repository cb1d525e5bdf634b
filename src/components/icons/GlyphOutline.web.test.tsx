import { render } from '@testing-library/react-native';

import { GlyphOutline } from './GlyphOutline.web';

describe('GlyphOutline in the browser', () => {
  // The markup react-native-svg writes for the same drawing, as a page shows it.
  it.each([
    [0, undefined],
    [-48, 'translate(0 -48)'],
  ])('fills its box with the outline, moved down by %d', (shift, transform) => {
    const drawn = render(
      <GlyphOutline width={448} height={512} d="M0 0L448 512Z" color="#C91565FF" shift={shift} />,
    ).toJSON();
    expect(drawn).toEqual({
      type: 'svg',
      props: { width: '100%', height: '100%', viewBox: '0 0 448 512' },
      children: [
        {
          type: 'path',
          props: { d: 'M0 0L448 512Z', fill: '#C91565FF', transform },
          children: null,
        },
      ],
    });
  });
});
