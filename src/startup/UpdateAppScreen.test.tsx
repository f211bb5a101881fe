/*
 * Renders the update notice inside the app root with a recording launcher in place of the real
 * one, then checks its texts, the missing back button and the addresses its two buttons open.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';
import { overrideSettings } from '../config/settings';
import { recordingLauncher, useUrlLauncher } from '../platform/urlLauncher';
import { UpdateAppScreen } from './UpdateAppScreen';

describe('update notice', () => {
  it('offers the two store pages and no way back', () => {
    const launcher = recordingLauncher();
    useUrlLauncher(launcher);
    // The Play address isn't overridden, so the expectation below relies on its default setting.
    overrideSettings({ productName: 'quorvela', appGalleryUrl: 'https://appgallery.example/app/C123' });
    render(<AppRoot home={<UpdateAppScreen />} />);
    expect(screen.getByRole('heading', { name: 'quorvela' })).toBeTruthy();
    expect(screen.getByText('Neue Version verfügbar!')).toBeTruthy();
    expect(
      screen.getByText('Wir empfehlen ein Update durchzuführen, da es viele neue Funktionen gibt, die das Benutzererlebnis verbessern.'),
    ).toBeTruthy();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Google Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'AppGallery' }));
    // Compares order too, so the clicks must stay in this sequence.
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.quorvela_app', 'https://appgallery.example/app/C123']);
  });
});
