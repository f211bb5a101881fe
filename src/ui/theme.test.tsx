/*
 * Renders a labelled field under the app theme, focuses it and reads the label's computed colour:
 * the brand's text shade normally, the red of the error palette when the field has an error.
 */
import { TextField, ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from './theme';

describe('the theme', () => {
  it.each([
    [false, 'rgb(163, 96, 0)'],
    [true, 'rgb(211, 47, 47)'],
  ])('colours a focused label readably (error %s)', (error, colour) => {
    render(
      <ThemeProvider theme={theme}>
        <TextField label="Beschreibung" error={error} />
      </ThemeProvider>,
    );
    act(() => screen.getByRole('textbox', { name: 'Beschreibung' }).focus());
    expect(getComputedStyle(screen.getByText('Beschreibung', { selector: 'label' })).color).toBe(colour);
  });
});
