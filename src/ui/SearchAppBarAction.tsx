// The magnifier of an app bar that opens a screen's search.
import { IconButton, Tooltip } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';

export function SearchAppBarAction({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Suchen">
      <IconButton color="inherit" aria-label="Suchen" onClick={onClick}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}
