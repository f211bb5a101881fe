// One deposit in a list: the status sign, title and lines below, the forward arrow.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { BareIcon } from '../../ui/BareIcon';
import { brandColor } from '../../ui/theme';
import '../../ui/RowButton.css';
import './DepositRow.css';

export interface DepositRowProps {
  /**
   * Picks only the icon, the euro when true and the clock when false. The colour comes separately
   * from signColor, so a caller has to choose the two to match.
   */
  confirmed: boolean;
  signColor: string;
  title: string;
  /**
   * Each entry gets its own span, keyed by its position, so an empty array leaves just the title.
   */
  lines: ReactNode[];
  onOpen: () => void;
  /**
   * Only an explicit false adds the plain class; a caller that omits it gets the bold title.
   */
  titleBold?: boolean;
  /** A virtualised list places and measures the row itself. */
  rowRef?: Ref<HTMLLIElement>;
  rowStyle?: CSSProperties;
  /**
   * Written to the list item as data-index; when omitted, React leaves the attribute out.
   */
  index?: number;
}

/**
 * Created once at module level, so each render hands the arrow the same object.
 */
const arrowStyle = { color: brandColor } as const;

export function DepositRow({ confirmed, signColor, title, lines, onOpen, titleBold = true, rowRef, rowStyle, index }: DepositRowProps) {
  return (
    <li ref={rowRef} style={rowStyle} data-index={index} className="qv-deposit-row">
      <button type="button" className="qv-row-button qv-deposit-open" onClick={onOpen}>
        <span className="qv-deposit-sign" style={{ color: signColor }}>
          {confirmed ? <BareIcon icon="euro" className="qv-deposit-icon" data-testid="sign-euro" /> : <BareIcon icon="clock" className="qv-deposit-icon" data-testid="sign-clock" />}
        </span>
        <span className="qv-deposit-text">
          <span className={titleBold ? 'qv-deposit-title' : 'qv-deposit-title qv-deposit-plain'}>{title}</span>
          {lines.map((line, i) => (
            <span key={i} className="qv-deposit-line">
              {line}
            </span>
          ))}
        </span>
        <BareIcon icon="arrowForward" className="qv-deposit-icon qv-deposit-arrow" style={arrowStyle} />
      </button>
    </li>
  );
}
