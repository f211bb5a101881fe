/** The two-line greeting of the sign-in screens, by the local hour. */
export function greetingMessage(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 10) return 'Guten \nMorgen';
  if (hour === 11 || hour === 12) return 'Guten \nAppetit';
  if (hour >= 13 && hour <= 17) return 'Schönen \nTag';
  return 'Guten \nAbend';
}
