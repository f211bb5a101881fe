import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../lib/json';
import { AppRoot } from '../app/AppRoot';
import { UserListPlaceholder } from './UserListPlaceholder';

vi.mock('../app/screens', async (importOriginal) => ({
  ...(await import('../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
  AdminMakePaymentScreen: (props: Record<string, unknown>) => <div data-testid="balance-view" data-props={JSON.stringify(props)} />,
}));

afterEach(() => {
  delete window.__QV_FAKES__;
});

describe('user list stand-in', () => {
  it('stays the titled stand-in without a list', () => {
    render(<AppRoot home={<UserListPlaceholder />} />);
    expect(screen.getByText('Diese Seite ist in dieser Version noch nicht verfügbar.')).toBeInTheDocument();
  });

  it('lists the users it is handed and opens a balance with record, list and amount', () => {
    const users = new Map([['101', jsonObject({ user_ID: 101, firstname: 'Gabi', surname: 'Gast', amount: '24.50' })]]);
    render(<AppRoot home={<UserListPlaceholder users={users} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Guthaben von Gabi Gast' }));
    const props = JSON.parse(screen.getByTestId('balance-view').getAttribute('data-props') ?? '{}') as Record<string, unknown>;
    expect(props.amount).toBe('24.50');
  });

  it('takes a list from the end-to-end fakes when opened from the drawer', () => {
    window.__QV_FAKES__ = { userList: { '102': { user_ID: 102, firstname: 'Nina', surname: 'Neu', amount: null } } };
    render(<AppRoot home={<UserListPlaceholder />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Guthaben von Nina Neu' }));
    expect(JSON.parse(screen.getByTestId('balance-view').getAttribute('data-props') ?? '{}')).toMatchObject({ amount: null });
  });
});
