// One deposit in a list: the status sign, title and lines below, the forward arrow.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { brandColor } from '../../ui/theme';
import './DepositRow.css';

export interface DepositRowProps {
  confirmed: boolean;
  signColor: string;
  title: string;
  lines: ReactNode[];
  onOpen: () => void;
  titleBold?: boolean;
  /** A virtualised list places and measures the row itself. */
  rowRef?: Ref<HTMLLIElement>;
  rowStyle?: CSSProperties;
  index?: number;
}

const arrowStyle = { color: brandColor } as const;

// The Material icons' own paths (Euro, AccessTime, ArrowForwardIos), drawn as plain SVG
const EURO = 'M15 18.5c-2.51 0-4.68-1.42-5.76-3.5H15l1-2H8.58c-.05-.33-.08-.66-.08-1s.03-.67.08-1H15l1-2H9.24C10.32 6.92 12.5 5.5 15 5.5c1.61 0 3.09.59 4.23 1.57L21 5.3C19.41 3.87 17.3 3 15 3c-3.92 0-7.24 2.51-8.48 6H3l-1 2h4.06c-.04.33-.06.66-.06 1s.02.67.06 1H3l-1 2h4.52c1.24 3.49 4.56 6 8.48 6 2.31 0 4.41-.87 6-2.3l-1.78-1.77c-1.13.98-2.6 1.57-4.22 1.57';
const CLOCK = 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const ARROW = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';

function Icon({ path, className, testId, style }: { path: string; className: string; testId?: string; style?: CSSProperties }) {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden="true" data-testid={testId} style={style}>
      <path d={path} />
    </svg>
  );
}

export function DepositRow({ confirmed, signColor, title, lines, onOpen, titleBold = true, rowRef, rowStyle, index }: DepositRowProps) {
  return (
    <li ref={rowRef} style={rowStyle} data-index={index} className="qv-deposit-row">
      <button type="button" className="qv-deposit-open" onClick={onOpen}>
        <span className="qv-deposit-sign" style={{ color: signColor }}>
          {confirmed ? <Icon path={EURO} className="qv-deposit-icon" testId="sign-euro" /> : <Icon path={CLOCK} className="qv-deposit-icon" testId="sign-clock" />}
        </span>
        <span className="qv-deposit-text">
          <span className={titleBold ? 'qv-deposit-title' : 'qv-deposit-title qv-deposit-plain'}>{title}</span>
          {lines.map((line, i) => (
            <span key={i} className="qv-deposit-line">
              {line}
            </span>
          ))}
        </span>
        <Icon path={ARROW} className="qv-deposit-icon qv-deposit-arrow" style={arrowStyle} />
      </button>
    </li>
  );
}
