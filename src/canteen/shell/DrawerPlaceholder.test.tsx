import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { drawerPlaceholder } from './DrawerPlaceholder';
import { shown } from '../../test/testScreens';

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
});
