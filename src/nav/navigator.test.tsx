/*
 * Drives Navigator through rendered screens: clicks call the navigator's methods, dispatchBack
 * plays the back press, and the assertions read the text or the data-screen-top slots. Covered
 * screens stay mounted, so finding a text does not prove that its screen is on top; where that
 * matters, display or data-screen-top is checked. The exit handler is module state, so tests that
 * count exits install their own first. The last group covers calls that arrive after the asking
 * screen was popped or covered.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { Navigator, useBackHandler, useNavigator, useRootNavigator, type NavigatorApi } from './navigator';
import { dispatchBack, setExitHandler } from './backDispatcher';
import { DialogHost, openDialog } from '../ui/dialogHost';

function Lower() {
  const nav = useNavigator();
  // 'keins' means the push is still pending or was never made. A push that resolves with nothing
  // shows as the text 'undefined' through String(), so the two states can be told apart.
  const [result, setResult] = useState('keins');
  const [typed, setTyped] = useState('');
  return (
    <div>
      <input aria-label="Feld" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <p>Ergebnis: {result}</p>
      <button onClick={async () => setResult(String(await nav.push<string>(<Upper />)))}>Öffnen</button>
      <button onClick={() => nav.replaceAll(<p>Allein</p>)}>Ersetzen</button>
    </div>
  );
}

function Upper() {
  const nav = useNavigator();
  return <button onClick={() => nav.pop('gewählt')}>Wählen</button>;
}

function Guarded() {
  const [asked, setAsked] = useState(0);
  // Returning true claims the press, so the navigator does not pop and dispatchBack does not reach
  // the exit handler, even though this is the bottom screen.
  useBackHandler(() => {
    setAsked((n) => n + 1);
    return true;
  });
  return <p>Gefragt: {asked}</p>;
}

describe('navigator', () => {
  it.each([
    ['fromLeft', 'qv-push-from-left'],
    ['fromRight', 'qv-push-from-right'],
  ] as const)('slides a screen pushed %s in and hides it like any other when covered', async (transition, animation) => {
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<Opener />, { transition })}>Weiter</button>;
    }
    render(<Navigator initial={<Opener />} />);
    await userEvent.click(screen.getByText('Weiter'));
    // A function, so each call reads the current slots. They come in stack order: index 0 is the
    // first screen, the last index the top one.
    const slots = () => [...document.querySelectorAll<HTMLElement>('[data-screen-top]')];
    expect(slots()[1].style.animation).toContain(animation);
    // the first screen draws no box of its own
    expect(slots()[0].style.display).toBe('none');
    // Both openers are in the DOM, the hidden one included, so index 1 picks the pushed screen.
    // Its own push makes three slots: index 1 turns from block to none and index 2 is block.
    await userEvent.click(screen.getAllByText('Weiter')[1]);
    expect(slots()[1].style.display).toBe('none');
    expect(slots()[2].style.display).toBe('block');
  });

  it('resolves a push with the popped result and keeps the lower screen state', async () => {
    render(<Navigator initial={<Lower />} />);
    await userEvent.type(screen.getByLabelText('Feld'), 'abc');
    await userEvent.click(screen.getByText('Öffnen'));
    await userEvent.click(screen.getByText('Wählen'));
    expect(screen.getByText('Ergebnis: gewählt')).toBeInTheDocument();
    // The typed text lives in the lower screen's state and survives because the push only hid that
    // screen.
    expect(screen.getByLabelText('Feld')).toHaveValue('abc');
  });

  it('pops on back, resolving with nothing, and leaves the app from the bottom screen', async () => {
    let exited = 0;
    setExitHandler(() => exited++);
    render(<Navigator initial={<Lower />} />);
    await userEvent.click(screen.getByText('Öffnen'));
    act(() => dispatchBack());
    expect(await screen.findByText('Ergebnis: undefined')).toBeInTheDocument();
    // One entry is left, so the navigator's handler returns false and dispatchBack falls through
    // to the exit handler.
    act(() => dispatchBack());
    expect(exited).toBe(1);
  });

  it("gives a screen's own back handler the press", () => {
    let exited = 0;
    setExitHandler(() => exited++);
    render(<Navigator initial={<Guarded />} />);
    act(() => dispatchBack());
    expect(screen.getByText('Gefragt: 1')).toBeInTheDocument();
    expect(exited).toBe(0);
  });

  it('replaceTop swaps only the top screen; the caller gets the result of the screen put in its place', async () => {
    function Swapper() {
      const nav = useNavigator();
      return <button onClick={() => nav.replaceTop(<Upper />)}>Tauschen</button>;
    }
    function Opener() {
      const nav = useNavigator();
      const [result, setResult] = useState('keins');
      return (
        <div>
          <p>Ergebnis: {result}</p>
          <button onClick={async () => setResult(String(await nav.push<string>(<Swapper />)))}>Öffnen</button>
        </div>
      );
    }
    render(<Navigator initial={<Opener />} />);
    await userEvent.click(screen.getByText('Öffnen'));
    await userEvent.click(screen.getByText('Tauschen'));
    expect(screen.queryByText('Tauschen')).toBeNull();
    // replaceTop passes the old entry's resolve on to the new one, so the opener's promise is
    // still pending after the swap. It settles only when Upper pops with 'gewählt'.
    expect(screen.getByText('Ergebnis: keins')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Wählen'));
    expect(await screen.findByText('Ergebnis: gewählt')).toBeInTheDocument();
    expect(screen.queryByText('Wählen')).toBeNull();
  });

  it('pop on the bottom screen keeps it', async () => {
    function Bottom() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('x')}>Zurück</button>;
    }
    render(<Navigator initial={<Bottom />} />);
    // pop returns early when the list has one entry. Without that the stack would become empty,
    // and the navigator's back handler would read backRef from a top entry that does not exist.
    await userEvent.click(screen.getByText('Zurück'));
    expect(screen.getByText('Zurück')).toBeInTheDocument();
  });

  it('a nested navigator under a covering screen leaves the back press to the screen on top', async () => {
    function Inner() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<p>Innen 2</p>)}>Innen weiter</button>;
    }
    function Host() {
      const root = useRootNavigator();
      return (
        <div>
          <Navigator initial={<Inner />} />
          <button onClick={() => void root.push(<p>Oben</p>)}>Darüber</button>
        </div>
      );
    }
    function First() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<Host />)}>Zum Host</button>;
    }
    render(<Navigator initial={<First />} />);
    await userEvent.click(screen.getByText('Zum Host'));
    await userEvent.click(screen.getByText('Innen weiter'));
    await userEvent.click(screen.getByText('Darüber'));
    // The inner navigator registered later than the outer one, so dispatchBack asks it first. Its
    // host screen is covered, so it declines despite having two entries, and the outer one pops
    // 'Oben', going from 3 entries to 2.
    act(() => dispatchBack());
    await waitFor(() => expect(screen.queryByText('Oben')).toBeNull());
    expect(screen.getByText('Innen 2')).toBeInTheDocument();
    // Host is on top again, so the inner navigator now takes the press and goes from 2 entries to
    // 1; the outer stack stays at 2.
    act(() => dispatchBack());
    expect(await screen.findByText('Innen weiter')).toBeInTheDocument();
  });

  it('of two replacements whose screens still load, the one asked for last wins', async () => {
    const loads: Array<() => void> = [];
    // Builds a screen whose preload stays pending until the test calls its function in loads. The
    // functions are stored in the order of the preload calls, so loads[0] belongs to Slow and
    // loads[1] to Fast. ready is set before the promise resolves, so a later preload returns
    // undefined, which the navigator takes as already loaded.
    const lazy = (text: string) => {
      let ready = false;
      const Screen = Object.assign(() => <p>{text}</p>, {
        preload: () => (ready ? undefined : new Promise<void>((resolve) => loads.push(() => ((ready = true), resolve())))),
      });
      return Screen;
    };
    const Slow = lazy('Langsam');
    const Fast = lazy('Schnell');
    function Start() {
      const nav = useNavigator();
      return (
        <button
          onClick={() => {
            nav.replaceTop(<Slow />);
            nav.replaceTop(<Fast />);
          }}
        >
          Ersetzen
        </button>
      );
    }
    render(<Navigator initial={<Start />} />);
    await userEvent.click(screen.getByText('Ersetzen'));
    await act(async () => loads[1]());
    expect(await screen.findByText('Schnell')).toBeInTheDocument();
    // Slow drew ticket 1 and Fast ticket 2. Only the latest ticket is applied, so Slow changes
    // nothing when it finishes last.
    await act(async () => loads[0]());
    expect(screen.getByText('Schnell')).toBeInTheDocument();
    expect(screen.queryByText('Langsam')).toBeNull();
  });

  it('replaceAll leaves the new screen alone on the stack, also from a nested navigator', async () => {
    render(<Navigator initial={<Navigator initial={<Lower />} />} />);
    // Lower belongs to the inner navigator, whose replaceAll hands the call to the root. The
    // root's single new entry then unmounts the inner navigator together with its screens.
    await userEvent.click(screen.getByText('Ersetzen'));
    expect(screen.getByText('Allein')).toBeInTheDocument();
    expect(screen.queryByLabelText('Feld')).toBeNull();
  });

  it('a back press closes an open dialog first and leaves the screens beneath in place', async () => {
    let exited = 0;
    setExitHandler(() => exited++);
    render(
      <>
        <Navigator initial={<Lower />} />
        <DialogHost />
      </>,
    );
    await userEvent.click(screen.getByText('Öffnen'));
    let closed = false;
    act(() => void openDialog(() => <p role="dialog">Hinweis</p>).then(() => (closed = true)));
    act(() => dispatchBack());
    expect(screen.queryByText('Hinweis')).toBeNull();
    // The empty async act lets waiting promise callbacks run, so the then() above has set closed
    // before it is checked.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.getByText('Wählen')).toBeInTheDocument();
    // The dialog's handler is gone: the next presses pop the screen, then leave the app.
    act(() => dispatchBack());
    expect(await screen.findByText('Ergebnis: undefined')).toBeInTheDocument();
    act(() => dispatchBack());
    expect(exited).toBe(1);
  });

  describe('a late call from a screen the user left', () => {
    // Unten → Liste → Editor; the editor keeps its navigator for a call after its reply.
    let editorNav: NavigatorApi | undefined;
    function Editor() {
      const nav = useNavigator();
      // Stored outside the component so the test can still call it after the editor is unmounted.
      // The object stays bound to the editor's own entry, whichever screen is on top by then.
      useEffect(() => {
        editorNav = nav;
      }, [nav]);
      return <button onClick={() => void nav.push(<p>Darüber</p>)}>Editor</button>;
    }
    function List() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<Editor />)}>Liste</button>;
    }
    function Bottom() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<List />)}>Unten</button>;
    }
    const shownScreen = () => document.querySelector('[data-screen-top="true"]')?.textContent;
    // Counts hidden slots too, so with a single navigator the number is the depth of the stack.
    const slots = () => document.querySelectorAll('[data-screen-top]').length;

    // Unten, Liste and Editor make 3 screens; a back press leaves 2, a push over the editor makes
    // 4. The late pop and replaceTop need the editor on top and change nothing. push only needs it
    // on the stack, so from the covered editor it adds a fifth screen.
    it.each([
      ['popped by a back press', 'pop', 'Liste', 2],
      ['popped by a back press', 'replaceTop', 'Liste', 2],
      ['popped by a back press', 'push', 'Liste', 2],
      ['covered by a push', 'pop', 'Darüber', 4],
      ['covered by a push', 'replaceTop', 'Darüber', 4],
      // a covered screen may still open one, as after a child it opened returned
      ['covered by a push', 'push', 'Neu', 5],
    ] as const)('once %s, %s leaves the stack as the user left it', async (situation, call, shownText, size) => {
      render(<Navigator initial={<Bottom />} />);
      await userEvent.click(screen.getByText('Unten'));
      await userEvent.click(screen.getByText('Liste'));
      if (situation === 'popped by a back press') act(() => dispatchBack());
      else await userEvent.click(screen.getByText('Editor'));
      const late = editorNav as NavigatorApi;
      let pushed: Promise<unknown> | undefined;
      act(() => {
        if (call === 'pop') late.pop('spät');
        else if (call === 'replaceTop') late.replaceTop(<p>Ersatz</p>);
        else pushed = late.push(<p>Neu</p>);
      });
      expect(shownScreen()).toBe(shownText);
      expect(slots()).toBe(size);
      // The popped editor is no longer in the list, so push resolves with undefined at once and
      // its caller is not left waiting forever.
      if (call === 'push' && situation === 'popped by a back press') await expect(pushed).resolves.toBeUndefined();
    });

    it('a replacement whose code still loads is dropped when its screen was left meanwhile', async () => {
      let load: () => void = () => undefined;
      const Later = Object.assign(() => <p>Ersatz</p>, { preload: () => new Promise<void>((resolve) => (load = resolve)) });
      render(<Navigator initial={<Bottom />} />);
      await userEvent.click(screen.getByText('Unten'));
      await userEvent.click(screen.getByText('Liste'));
      act(() => (editorNav as NavigatorApi).replaceTop(<Later />));
      act(() => dispatchBack());
      // The editor was on top when replaceTop was called, so the first check let it through. The
      // check repeated after loading finds it gone and drops the replacement; without it 'Ersatz'
      // would take the place of Liste.
      await act(async () => load());
      expect(shownScreen()).toBe('Liste');
      expect(slots()).toBe(2);
    });
  });
});
