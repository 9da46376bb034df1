// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Background } from './Background';
import { makeTestServices, renderWithApp } from './renderWithApp';

afterEach(cleanup);

describe('Background', () => {
  it.each([
    ['3', 'Name', '/change-name', 'Deposit'],
    ['42', 'Deposit', '/deposit', 'Name'],
  ])('for user id %s offers "%s" (%s) and not "%s"', async (userId, shown, route, absent) => {
    const test = renderWithApp(
      <Background showNav>
        <p>content</p>
      </Background>,
      makeTestServices({ prefs: { user_id: userId } }),
    );
    const entry = await screen.findByRole('button', { name: shown });
    // The second entry is drawn as Deposit, marked pending, even before the stored id is read, so
    // finding the button does not yet prove the choice; the class goes once the id is known.
    await waitFor(() => expect(entry.className).not.toMatch(/pending/));
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    fireEvent.click(entry);
    await waitFor(() => expect(test.navigator.entries.at(-1)?.name).toBe(route));
  });

  it.each([
    ['Home', '/dashboard'],
    ['Challenges', '/challenges'],
    ['How To', '/how-to-guide'],
    ['Support', '/support'],
  ])('"%s" opens %s', async (name, route) => {
    const test = renderWithApp(<Background showNav>x</Background>, makeTestServices({ prefs: { user_id: '42' } }));
    // These four entries are the same for every account, so they can be tapped without waiting for
    // the id. Challenges shows only an icon and is found by its aria-label.
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(test.navigator.entries.at(-1)?.name).toBe(route));
  });

  it('has no navigation bar unless asked for', () => {
    renderWithApp(<Background>x</Background>);
    // The bar is the frame's only nav element, so no navigation role means no bar.
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});
