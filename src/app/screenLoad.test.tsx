import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { AppRoot } from './AppRoot';
import { useNavigator } from '../nav/navigator';
import { loadableScreen } from './screens';
import { NETWORK_ERROR_TEXT } from '../ui/toast';

/** A screen whose code load fails while `offline.now` is set, as a chunk fetch would. */
function flakyScreen(offline: { now: boolean }) {
  let loads = 0;
  const Screen = loadableScreen<{ text: string }>(async () => {
    loads++;
    await new Promise((r) => setTimeout(r, 10));
    if (offline.now) throw new TypeError('Failed to fetch dynamically imported module');
    return (({ text }) => <p>{text}</p>) as ComponentType<{ text: string }>;
  });
  return { Screen, loads: () => loads };
}

function Opener({ open, label }: { open: (nav: ReturnType<typeof useNavigator>) => void; label: string }) {
  const nav = useNavigator();
  return (
    <main>
      <p>Startseite</p>
      <button onClick={() => open(nav)}>{label}</button>
    </main>
  );
}

describe('a screen whose code cannot load', () => {
  it.each<[string, (nav: ReturnType<typeof useNavigator>, el: ReactElement) => void]>([
    ['push', (nav, el) => void nav.push(el)],
    ['replaceAll', (nav, el) => nav.replaceAll(el)],
    ['replaceTop', (nav, el) => nav.replaceTop(el)],
  ])('%s: shows the network-error toast, leaves the stack and loads on the next try', async (_n, open) => {
    const offline = { now: true };
    const { Screen, loads } = flakyScreen(offline);
    render(<AppRoot home={<Opener label="Öffnen" open={(nav) => open(nav, <Screen text="Neue Seite" />)} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Öffnen' }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(screen.getByText('Startseite')).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Neue Seite')).toBeNull();

    offline.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'Öffnen' }));
    expect(await screen.findByText('Neue Seite')).toBeInTheDocument();
    expect(loads()).toBe(2);
  });
});
