// Shows which password rules the watched field meets: a bar of three segments (met rules
// first, in green) above one row per rule. Every dot stays grey until the field first changes.
// At least 150 px high, taller where enlarged text needs it.
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { passwordRules } from './passwordRules';

const NEUTRAL = '#D3D3D3';
const MET = '#4CAF50';

export interface PasswordRulesChecklistProps {
  password: string;
  /** The colour of an unmet rule's dot once the field has changed. */
  failureColor: string;
  /** Called after a change of the field when all rules are met. */
  onAllRulesMet?: () => void;
}

export function PasswordRulesChecklist({ password, failureColor, onAllRulesMet }: PasswordRulesChecklistProps) {
  const [first] = useState(password);
  const [changed, setChanged] = useState(false);
  if (!changed && password !== first) setChanged(true);

  const rules = passwordRules(password);
  const metCount = rules.filter((r) => r.met).length;

  const report = useRef(onAllRulesMet);
  useEffect(() => {
    report.current = onAllRulesMet;
  });
  useEffect(() => {
    if (changed && passwordRules(password).every((r) => r.met)) report.current?.();
  }, [password, changed]);

  return (
    <Box data-testid="password-rules" sx={{ width: '100%', maxWidth: 400, minHeight: 150, py: 1 }}>
      <Box sx={{ display: 'flex', gap: 0.5, mb: 1.5 }} aria-hidden>
        {rules.map((_, i) => (
          <Box key={i} sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: i < metCount ? MET : NEUTRAL }} />
        ))}
      </Box>
      {rules.map((rule) => {
        const colour = !changed ? NEUTRAL : rule.met ? MET : failureColor;
        const state = !changed ? 'neutral' : rule.met ? 'met' : 'unmet';
        return (
          <Box key={rule.text} data-rule-state={state} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: colour, flex: 'none' }} />
            <Typography variant="body2">{rule.text}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
