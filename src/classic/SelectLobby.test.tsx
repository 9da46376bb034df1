// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../ui/renderWithApp';
import { SelectLobby } from './SelectLobby';

// Unmounts the screen after each row, so the next row's search cannot find a card left over from
// the one before.
afterEach(cleanup);

describe('SelectLobby', () => {
  it.each([
    [/Parvani/, '/challenges'],
    [/Ludo King Ludo/, '/play-game'],
  ])('a tap on the card %s opens %s', (title, route) => {
    const { navigator } = renderWithApp(<SelectLobby args={undefined} entryKey="e1" />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // Read right after the click, so the push must put the route on top without a wait.
    expect(navigator.top?.name).toBe(route);
  });
});
