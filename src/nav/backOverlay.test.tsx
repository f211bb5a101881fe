/*
 * Checks what a back press does while an overlay lies over the upper of two screens. Two tables of
 * overlay factories feed the same set-up, onUpperScreen, which pushes a screen holding the overlay
 * onto a Navigator and counts calls of the exit handler. Overlays that can close must take one
 * press and leave the next to the navigator; those that refuse Escape must keep the press from the
 * screens beneath. The module-wide counter resolved records settled openDialog promises and is
 * reset by the set-up.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, DialogTitle, Drawer, Menu, MenuItem, Select } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator, useNavigator } from './navigator';
import { dispatchBack, setExitHandler } from './backDispatcher';
import { DialogHost, openDialog } from '../ui/dialogHost';
import { CoachMarks } from '../ui/CoachMarks';

const SHOWN = 'Überlagert';
let resolved = 0;

/** Renders an overlay that is open from the start and closes through its onClose. */
function Closable({ children }: { children: (open: boolean, close: () => void) => ReactNode }) {
  // Closing only flips this flag, so the overlay stays mounted and MUI can run its closing
  // transition.
  const [open, setOpen] = useState(true);
  return <>{children(open, () => setOpen(false))}</>;
}

function OpenedDialog({ ignoresEscape = false }: { ignoresEscape?: boolean }) {
  // The component draws nothing itself: it hands the dialog to openDialog, and resolved goes up by
  // one when that promise settles.
  useEffect(() => {
    void openDialog((close) => (
      <Dialog open onClose={(_, reason) => (ignoresEscape && reason === 'escapeKeyDown' ? undefined : close())}>
        <DialogTitle>{SHOWN}</DialogTitle>
      </Dialog>
    )).then(() => resolved++);
  }, [ignoresEscape]);
  return null;
}

function Marks() {
  const target = useRef<HTMLParagraphElement>(null);
  // The marks take no open flag, so finishing them unmounts them.
  const [shown, setShown] = useState(true);
  return (
    <>
      <p ref={target}>Ziel</p>
      {shown && <CoachMarks marks={[{ target, title: SHOWN, text: 'Hier' }]} onFinish={() => setShown(false)} />}
    </>
  );
}

const overlays: Record<string, () => ReactNode> = {
  'a dialog': () => (
    <Closable>
      {(open, close) => (
        <Dialog open={open} onClose={close}>
          <DialogTitle>{SHOWN}</DialogTitle>
        </Dialog>
      )}
    </Closable>
  ),
  'a menu': () => (
    <Closable>
      {(open, close) => (
        <Menu open={open} onClose={close} anchorEl={document.body}>
          <MenuItem>{SHOWN}</MenuItem>
        </Menu>
      )}
    </Closable>
  ),
  'a drawer': () => (
    <Closable>
      {(open, close) => (
        <Drawer open={open} onClose={close}>
          <p>{SHOWN}</p>
        </Drawer>
      )}
    </Closable>
  ),
  "a select's open list": () => (
    <Select defaultOpen value="a" inputProps={{ 'aria-label': 'Auswahl' }}>
      <MenuItem value="a">Erste</MenuItem>
      <MenuItem value="b">{SHOWN}</MenuItem>
    </Select>
  ),
  'a dialog opened by a routine': () => <OpenedDialog />,
  'the coach marks': () => <Marks />,
};

/**
 * Refusals come from an onClose that filters out the reason escapeKeyDown, or from having no
 * onClose. The press must still count as taken: if escapeTopOverlay returned false here,
 * dispatchBack would go on to the navigator and pop the upper screen.
 */
const stubborn: Record<string, () => ReactNode> = {
  'a dialog that ignores Escape': () => (
    <Closable>
      {(open, close) => (
        <Dialog open={open} onClose={(_, reason) => reason !== 'escapeKeyDown' && close()}>
          <DialogTitle>{SHOWN}</DialogTitle>
        </Dialog>
      )}
    </Closable>
  ),
  'a routine dialog that ignores Escape': () => <OpenedDialog ignoresEscape />,
  'a busy overlay without onClose': () => (
    <Dialog open>
      <DialogTitle>{SHOWN}</DialogTitle>
    </Dialog>
  ),
};

function Lower({ overlay }: { overlay: () => ReactNode }) {
  const nav = useNavigator();
  return (
    <button
      onClick={() =>
        void nav.push(
          <>
            <p>Obere Seite</p>
            {overlay()}
          </>,
        )
      }
    >
      Weiter
    </button>
  );
}

async function onUpperScreen(overlay: () => ReactNode) {
  resolved = 0;
  let exits = 0;
  // Replaces whatever handler an earlier test left, as the exit handler is module state.
  setExitHandler(() => exits++);
  render(
    <>
      <Navigator initial={<Lower overlay={overlay} />} />
      <DialogHost />
    </>,
  );
  await userEvent.click(screen.getByText('Weiter'));
  expect(await screen.findByText(SHOWN)).toBeInTheDocument();
  // Returned as a function because the number itself would be copied now, while it is still 0.
  return { exits: () => exits };
}

describe('a back press over an open overlay', () => {
  it.each(Object.keys(overlays))('closes %s first, then leaves the screen', async (name) => {
    const app = await onUpperScreen(overlays[name]);
    act(() => dispatchBack());
    await waitFor(() => expect(screen.queryByText(SHOWN)).toBeNull());
    expect(screen.getByText('Obere Seite')).toBeInTheDocument();
    if (name === 'a dialog opened by a routine') expect(resolved).toBe(1);

    // With the overlay gone the navigator takes this press and goes from two screens to one, so
    // the exit handler is not reached.
    act(() => dispatchBack());
    expect(await screen.findByText('Weiter')).toBeVisible();
    expect(screen.queryByText('Obere Seite')).toBeNull();
    expect(app.exits()).toBe(0);
    expect(resolved).toBe(name === 'a dialog opened by a routine' ? 1 : 0);
  });

  it.each(Object.keys(stubborn))('leaves %s open and the screen under it in place', async (name) => {
    const app = await onUpperScreen(stubborn[name]);
    // Two presses that leaked through would show: the first would pop the upper screen, the second
    // would call the exit handler.
    act(() => dispatchBack());
    act(() => dispatchBack());
    // still there after any closing transition would have ended
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText(SHOWN)).toBeInTheDocument();
    expect(screen.getByText('Obere Seite')).toBeInTheDocument();
    expect(app.exits()).toBe(0);
    expect(resolved).toBe(0);
  });

  it('a second press while the dialog fades out leaves the screen', async () => {
    await onUpperScreen(overlays['a dialog']);
    // Nothing is awaited between the presses, so the dialog is still fading out when the second
    // one comes and must not swallow it.
    act(() => dispatchBack());
    act(() => dispatchBack());
    expect(await screen.findByText('Weiter')).toBeVisible();
    await waitFor(() => expect(screen.queryByText(SHOWN)).toBeNull());
  });
});
