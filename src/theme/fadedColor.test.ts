import { fadedColor } from './fadedColor';

describe('fadedColor', () => {
  it.each([
    ['#FFFFFF', 0.7, '#FFFFFFB3'],
    ['#FFFFFFFF', 0.7, '#FFFFFFB3'],
    ['#11223380', 0.5, '#11223340'],
    ['rgba(230, 225, 229, 1)', 0.7, 'rgba(230, 225, 229, 0.7)'],
    ['rgb(1,2,3)', 0.5, 'rgba(1, 2, 3, 0.5)'],
    ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10, 20, 30, 0.25)'],
  ])('%s at %d is %s', (color, opacity, expected) => {
    expect(fadedColor(color, opacity)).toBe(expected);
  });

  it.each(['white', 'hsl(0, 0%, 100%)', '#FFF'])('leaves %s as it is', (color) => {
    expect(fadedColor(color, 0.7)).toBe(color);
  });
});
