// Best runs of the game at the sample canteens: one entry per user and canteen, the best only.
export interface GameScoreSeed {
  canteenId: string;
  userId: string;
  score: number;
}

export const gameScores: GameScoreSeed[] = [
  { canteenId: '12', userId: '105', score: 2431 },
  { canteenId: '12', userId: '102', score: 860 },
  { canteenId: '3', userId: '107', score: 5120 },
  { canteenId: '7', userId: '104', score: 1288 },
];
