import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { AutoOrderPlaceholder, drawerPlaceholder } from './DrawerPlaceholder';
import { shown, stackSize } from '../../test/testScreens';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

describe('stand-ins of canteen screens', () => {
  it('a main screen alone on the stack offers the drawer as its way on', async () => {
    const Orders = drawerPlaceholder('Bestellungen');
    render(<AppRoot home={<Orders />} />);
    expect(screen.getByRole('heading', { name: 'Bestellungen' })).toBeDefined();
    expect(screen.getByText('Diese Seite ist in dieser Version noch nicht verfügbar.')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    expect(shown(await screen.findByTestId('side-drawer'))).toBe(true);
  });

  it('the automatic orders push the day view with their date text from the back arrow', async () => {
    const dateText = '2026-03-30 12:34:56.789';
    render(<AppRoot home={<AutoOrderPlaceholder dateText={dateText} />} />);
    expect(screen.getByRole('heading', { name: 'Auto - Bestellen' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const day = await screen.findByTestId('screen-Day');
    expect(JSON.parse(day.dataset.props!)).toEqual({ date: dateText });
    expect(stackSize()).toBe(2);
  });
});
