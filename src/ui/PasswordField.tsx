// A password input with the eye button that shows or hides what was typed. Two fields of one
// form (password and its repetition) share one toggle through `hidden` and `onToggleHidden`.
import { IconButton, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useState } from 'react';

export type PasswordFieldProps = Omit<TextFieldProps, 'type'> & {
  hidden?: boolean;
  onToggleHidden?: () => void;
};

export function PasswordField({ hidden, onToggleHidden, slotProps, ...field }: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const isHidden = hidden ?? ownHidden;
  const toggle = onToggleHidden ?? (() => setOwnHidden((h) => !h));
  return (
    <TextField
      {...field}
      type={isHidden ? 'password' : 'text'}
      slotProps={{
        ...slotProps,
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={isHidden ? 'Passwort anzeigen' : 'Passwort verbergen'} onClick={toggle} edge="end">
                {isHidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
