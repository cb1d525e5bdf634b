import { unbrokenPieces, wordsOf } from './wordFit';

describe('the words of a text', () => {
  it('are what lies between spaces and the breaks after commas', () => {
    expect(wordsOf(' Art,\u200BPhotos  and\nmore ')).toEqual(['Art,', 'Photos', 'and', 'more']);
  });

  it.each([
    ['Plain words only', 'Plain words only'],
    [
      'Copy-paste and/or more',
      [
        { text: 'Copy-paste', keepWhole: true },
        { text: ' ', keepWhole: false },
        { text: 'and/or', keepWhole: true },
        { text: ' ', keepWhole: false },
        { text: 'more', keepWhole: false },
      ],
    ],
    [
      'Sci\u2013fi,\u200Bfilms',
      [
        { text: 'Sci\u2013fi,', keepWhole: true },
        { text: '\u200B', keepWhole: false },
        { text: 'films', keepWhole: false },
      ],
    ],
  ])('%j is kept whole where a browser would break it', (text, pieces) => {
    expect(unbrokenPieces(text)).toEqual(pieces);
  });
});
