// The canteen's questions and answers, each a panel that opens to its answer.
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useEffect, useRef, useState } from 'react';
import { textForm } from '../../lib/json';
import { callApi, verificationHash } from '../../api/request';
import { asObject, at, messageText, type ApiReply } from '../../api/reply';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, brandTextColor, onBrandText } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';

export interface FaqEntry {
  key: string;
  question: string;
  answer: string;
}

/** `data.faq` must be a map; a missing question or answer shows its printed form "null". */
export function readFaq(reply: ApiReply): { refused: boolean; message: string; entries: FaqEntry[] } {
  if (reply.error === true) return { refused: true, message: messageText(reply), entries: [] };
  const faq = asObject(at(reply.data, 'faq'), 'data.faq');
  const entries = [...faq].map(([key, value]) => {
    const entry = asObject(value, 'faq entry');
    return { key, question: textForm(entry.get('question')), answer: textForm(entry.get('answer')) };
  });
  return { refused: false, message: '', entries };
}

export function Faq() {
  const [entries, setEntries] = useState<FaqEntry[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // no session fields, so no session-loss check
    void callApi('c/faq.php', [['canteen_ID', getString(Keys.canteenID) ?? ''], verificationHash()], readFaq).then((result) => {
      if (result.kind !== 'ok') return;
      if (result.value.refused) showMessageSnack(result.value.message);
      else setEntries(result.value.entries);
    });
  }, []);

  return (
    <CanteenScaffold title="FAQ">
      <Box sx={{ overflowY: 'auto' }}>
        {entries.map((entry) => (
          <Accordion key={entry.key} disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: brandColor }} />}>
              <Typography sx={{ color: brandTextColor, fontWeight: 'bold', whiteSpace: 'pre-line' }}>{entry.question}</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ p: 0 }}>
              <Box sx={{ bgcolor: brandColor, width: '100%', px: 2, py: 1.5 }}>
                <Typography sx={{ color: onBrandText, whiteSpace: 'pre-line' }}>{entry.answer}</Typography>
              </Box>
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
    </CanteenScaffold>
  );
}
