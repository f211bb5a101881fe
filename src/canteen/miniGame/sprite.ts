// The game's pictures and the sizes they are drawn at.

export class Sprite {
  constructor(
    readonly imagePath: string,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}

const RUNNER = 'assets/MiniGame/runner/sushi.png';

/** The figure's six frames; 2 and 3 take turns while it runs, 5 is the dead figure. */
export const dino: readonly Sprite[] = Array.from({ length: 6 }, () => new Sprite(RUNNER, 82, 88));

// The names are the asset folder's own, "toamto" included.
export const obstcales: readonly Sprite[] = [
  new Sprite('assets/MiniGame/obstacle/toamto.png', 92, 82),
  new Sprite('assets/MiniGame/obstacle/potato.png', 50, 82),
  new Sprite('assets/MiniGame/obstacle/burger.png', 102, 72),
  new Sprite('assets/MiniGame/obstacle/toamto.png', 68, 70),
  new Sprite('assets/MiniGame/obstacle/greenFood.png', 100, 70),
];

export const groundSprite = new Sprite('assets/MiniGame/ground.png', 2399, 24);
export const cloudSprite = new Sprite('assets/MiniGame/cloud.png', 92, 27);

/** Every picture the game draws, each once. */
export const gamePictures: readonly string[] = [
  ...new Set([dino[0], ...obstcales, groundSprite, cloudSprite].map((s) => s.imagePath)),
];
