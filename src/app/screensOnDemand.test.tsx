import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppRoot } from './AppRoot';
import { withScreens } from './screensOnDemand';
import { handleSessionLoss } from '../api/sessionLoss';
import { NETWORK_ERROR_TEXT } from '../ui/toast';
import { queuedSnackTexts } from '../ui/snack';

// the registry's chunk cannot be fetched (offline, or gone after an update)
vi.mock('./screens', () => {
  throw new Error('chunk gone');
});

describe('the registry loaded on demand', () => {
  it('shows the network toast and opens nothing when the registry does not load', async () => {
    render(<AppRoot home={<p>leer</p>} />);
    const open = vi.fn();
    await act(async () => expect(await withScreens(open)).toBe(false));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
  });

  it('lets the next lost session try again after a sign-in that could not load', async () => {
    render(<AppRoot home={<p>Verlauf</p>} />);
    await act(async () => {
      handleSessionLoss('push');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      handleSessionLoss('push');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(queuedSnackTexts()).toHaveLength(2);
    expect(screen.getByText('Verlauf')).toBeInTheDocument();
  });
});
