// Narrows the start page's companies down by name while the user types. Sends no request:
// it works on copies of what the start page had loaded when it opened this screen.
import { AppBar, Box, Divider, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import StorefrontIcon from '@mui/icons-material/Storefront';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textForm, type JsonObject } from '../lib/json';
import { useNavigator } from '../nav/navigator';
import { lockPortrait } from '../platform/orientation';
import { Loader } from '../ui/Loader';
import { isOpenText, parseInteger, recordOf, textOf, type CompanyEntries, type CompanyEntry, type RecordMap } from './companies';
import { CompanyLogo, Distance, InfoButton, TileButton } from './CompanyTile';
import { onBrandText } from '../ui/theme';
import { FitText } from '../ui/FitText';
import { canteenButtonClick, restaurantButtonClick } from './tenantChoice';
import { DetailCompanyScreen } from './DetailCompanyScreen';

export interface SearchCompaniesScreenProps {
  entries: CompanyEntries;
  restaurants: RecordMap;
  canteens: RecordMap;
  introFlag: number;
}

const LOGO_WIDTH = 'min(25vw, 180px)';

/** Entries whose printed name contains the query, case-insensitively; numbers and order kept. */
export function filterEntries(entries: CompanyEntries, query: string): CompanyEntries {
  const q = query.toLowerCase();
  return new Map([...entries].filter(([, entry]) => textForm(entry.name).toLowerCase().includes(q)));
}

export function SearchCompaniesScreen({ entries, restaurants, canteens, introFlag }: SearchCompaniesScreenProps) {
  const nav = useNavigator();
  // Copies taken once: later changes on the start page do not reach this screen.
  const [companies] = useState(() => ({ canteens: new Map(canteens), restaurants: new Map(restaurants) }));
  const [allEntries] = useState(() => new Map(entries));
  const [results, setResults] = useState<CompanyEntries>(allEntries);
  const [filtering, setFiltering] = useState(false);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const latestQuery = useRef('');

  // Portrait on every draw; leaving does not restore the earlier setting.
  useEffect(() => {
    void lockPortrait();
  });

  useEffect(() => {
    field.current?.focus();
  }, []);

  const filterCompanies = async (q: string): Promise<CompanyEntries> => {
    const kept = filterEntries(allEntries, q);
    // A slower, older filtering never overwrites the results of the newest query.
    if (latestQuery.current === q) setResults(kept);
    return kept;
  };

  const searchInCompanies = async (q: string) => {
    latestQuery.current = q;
    setFiltering(true);
    await filterCompanies(q);
    if (latestQuery.current === q) setFiltering(false);
  };

  const back = () => {
    field.current?.blur();
    nav.pop();
  };

  const choose = (entry: CompanyEntry, record: JsonObject) => {
    if (entry.canOrRest === 'c') void canteenButtonClick(record, introFlag, nav);
    else void restaurantButtonClick(record, nav);
  };

  const openDetail = (record: JsonObject) => {
    void nav.push(<DetailCompanyScreen record={record} />);
  };

  const shown = [...results].flatMap(([number, entry]) => {
    const record = recordOf(entry, companies);
    return record ? [{ number, entry, record }] : [];
  });

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              void searchInCompanies(e.target.value);
            }}
            placeholder="z.B. Muster Kantine"
            inputProps={{ 'aria-label': 'Firma suchen', enterKeyHint: 'search', type: 'search' }}
            sx={{
              flex: 1,
              ml: 1,
              color: onBrandText,
              fontSize: 20,
              borderBottom: `1px solid ${onBrandText}`,
              '& input': { caretColor: onBrandText, fontSize: 20 },
              '& input::placeholder': { color: 'rgba(31,31,31,0.75)', opacity: 1, fontSize: 20 },
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        {filtering ? (
          <Box sx={{ pt: '40vh', display: 'flex', justifyContent: 'center' }}>
            <Loader />
          </Box>
        ) : shown.length === 0 ? (
          <Typography sx={{ pt: '40vh', textAlign: 'center', fontWeight: 700, fontSize: 17 }}>Keine Ergebnisse gefunden</Typography>
        ) : (
          <Box data-testid="search-results">
            {shown.map(({ number, entry, record }) =>
              entry.canOrRest === 'c' ? (
                <CanteenResult key={number} record={record} onPress={() => choose(entry, record)} onInfo={() => openDetail(record)} />
              ) : (
                <RestaurantResult key={number} record={record} onPress={() => choose(entry, record)} onInfo={() => openDetail(record)} />
              ),
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

interface ResultProps {
  record: JsonObject;
  onPress: () => void;
  onInfo: () => void;
}

/** "street number, city zip". */
function searchAddress(record: JsonObject): string {
  return `${textOf(record.get('street'))} ${textOf(record.get('street_number'))}, ${textOf(record.get('city'))} ${textOf(record.get('zip'))}`;
}

function ResultFrame({ record, onPress, onInfo, shrinkName, children }: ResultProps & { shrinkName: boolean; children: ReactNode }) {
  const name = textOf(record.get('name'));
  return (
    <TileButton onPress={onPress} label={name}>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
        <CompanyLogo logo={record.get('logo')} width={LOGO_WIDTH} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {shrinkName ? (
              <FitText maxSize={18} minSize={11} wrapBelowMin sx={{ flex: '0 1 auto' }} textSx={{ fontWeight: 700 }}>
                {name}
              </FitText>
            ) : (
              <Typography component="span" sx={{ fontWeight: 700, fontSize: 18, minWidth: 0 }}>
                {name}
              </Typography>
            )}
            <InfoButton name={name} onClick={onInfo} />
          </Box>
          <Typography sx={{ fontSize: 16 }}>{searchAddress(record)}</Typography>
          {children}
        </Box>
      </Box>
      <Divider />
    </TileButton>
  );
}

function RestaurantResult(props: ResultProps) {
  const { record } = props;
  const hours = record.get('business_hours_text');
  return (
    <ResultFrame {...props} shrinkName={false}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
        <Distance value={record.has('distance') ? record.get('distance') : undefined} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
          {hours !== undefined && hours !== null && (
            <AccessTimeIcon
              data-testid={isOpenText(textOf(hours)) ? 'clock-open' : 'clock-closed'}
              sx={{ color: isOpenText(textOf(hours)) ? 'green' : 'red' }}
            />
          )}
          {parseInteger(record.get('pickup')) === 1 && <StorefrontIcon data-testid="pickup-icon" sx={{ fontSize: 27 }} />}
          {parseInteger(record.get('delivery')) === 1 && <DeliveryDiningIcon data-testid="delivery-icon" sx={{ fontSize: 27 }} />}
        </Box>
      </Box>
    </ResultFrame>
  );
}

function CanteenResult(props: ResultProps) {
  const { record } = props;
  return (
    <ResultFrame {...props} shrinkName>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 30 }}>
        <Typography sx={{ fontSize: 16, width: '35vw', flexShrink: 0, color: '#444' }}>{textOf(record.get('allowed'))}</Typography>
        <Distance value={record.has('distance') ? record.get('distance') : undefined} />
      </Box>
    </ResultFrame>
  );
}
