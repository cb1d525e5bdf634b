/*
 * Follows the page loader from its placeholder to the real drawing, which arrives asynchronously.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { LIQUID_LOADER_SIZE } from './liquidProgress';
import { ScreenLoader } from './ScreenLoader';

/**
 * Counts the host elements at the root of an SVG: 0 while the placeholder stands there, 1 once the
 * loader is drawn.
 */
const drawnLoader = () =>
  screen.root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView').length;

describe('the page loader', () => {
  it('holds its place and tells a screen reader it is loading before its drawing code comes, then draws it', async () => {
    renderWithProviders(<ScreenLoader />);
    const waiting = screen.getByRole('progressbar', { name: 'Loading', busy: true });
    expect(StyleSheet.flatten(waiting.props.style)).toMatchObject({
      width: LIQUID_LOADER_SIZE,
      height: LIQUID_LOADER_SIZE,
    });
    // Read before anything is awaited, as the drawing code may arrive during a wait.
    expect(drawnLoader()).toBe(0);

    await waitFor(() => expect(drawnLoader()).toBe(1));
    // One progress bar throughout: the stand-in gives way to the loader, not the two side by side.
    expect(screen.getAllByRole('progressbar', { name: 'Loading', busy: true })).toHaveLength(1);
  });
});
