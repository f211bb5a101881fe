// The app bar pictures of the catalogue, drawn for this app: extras (a plate with a plus) and
// categories (four tiles).
import { SvgIcon, type SvgIconProps } from '@mui/material';

export function ExtrasIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3h2v4h4v2h-4v4h-2v-4H7v-2h4z" />
    </SvgIcon>
  );
}

export function CategoriesIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
    </SvgIcon>
  );
}
