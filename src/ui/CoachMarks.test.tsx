import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { CoachMarks } from './CoachMarks';

function Page({ onFinish, hidden = false }: { onFinish: () => void; hidden?: boolean }) {
  const a = useRef<HTMLButtonElement>(null);
  const b = useRef<HTMLDivElement>(null);
  const [on, setOn] = useState(true);
  return (
    <>
      <button ref={a}>Menü öffnen</button>
      <div ref={b}>Karte</div>
      {on && (
        <CoachMarks
          hidden={hidden}
          marks={[
            { target: a, title: 'Menü', text: 'eins' },
            { target: b, title: 'Tägliches Menü', text: 'zwei' },
          ]}
          onFinish={() => {
            setOn(false);
            onFinish();
          }}
        />
      )}
    </>
  );
}

describe('coach marks by keyboard', () => {
  it.each(['Enter', ' ', 'Escape'])('take the focus, keep it on Tab, go on with "%s" and give the focus back', (key) => {
    const onFinish = vi.fn();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    render(<Page onFinish={onFinish} />);
    const mark = screen.getByRole('dialog', { name: 'Menü' });
    expect(document.activeElement).toBe(mark);
    fireEvent.keyDown(mark, { key: 'Tab' });
    expect(document.activeElement).toBe(mark);
    fireEvent.keyDown(mark, { key });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Tägliches Menü' }));
    fireEvent.keyDown(document.activeElement as Element, { key });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('step aside while another screen lies above and come back at the same mark', () => {
    const { rerender } = render(<Page onFinish={() => undefined} />);
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Menü' }), { key: 'Enter' });
    rerender(<Page onFinish={() => undefined} hidden />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<Page onFinish={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Tägliches Menü' })).toBe(document.activeElement);
  });
});
