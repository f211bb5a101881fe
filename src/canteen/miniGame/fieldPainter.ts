// Draws the playing field on one canvas: clouds, ground, the obstacle and the figure, back to front.
import { assetUrl } from '../../ui/pictureUrl';
import type { GameObject, ScreenSize } from './gameObject';
import type { RunnerGame } from './runnerGame';
import { gamePictures } from './sprite';

export class FieldPainter {
  private readonly pictures = new Map<string, HTMLImageElement>();

  /** `loaded` runs as each picture arrives, so a field at rest shows it too. */
  constructor(loaded: () => void) {
    for (const path of gamePictures) {
      const picture = new Image();
      picture.onload = loaded;
      picture.src = assetUrl(path);
      this.pictures.set(path, picture);
    }
  }

  paint(ctx: CanvasRenderingContext2D, game: RunnerGame, screen: ScreenSize, field: ScreenSize, pixelRatio: number): void {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.clearRect(0, 0, field.width, field.height);
    for (const cloud of game.clouds) this.draw(ctx, cloud, screen, game.distance);
    for (const ground of game.grounds) this.draw(ctx, ground, screen, game.distance);
    for (const obstacle of game.obstacles) this.draw(ctx, obstacle, screen, game.distance);
    this.draw(ctx, game.dino, screen, game.distance);
  }

  private draw(ctx: CanvasRenderingContext2D, object: GameObject, screen: ScreenSize, distance: number): void {
    const picture = this.pictures.get(object.render().imagePath);
    if (!picture || !picture.complete || picture.naturalWidth === 0) return;
    const rect = object.getRect(screen, distance);
    ctx.drawImage(picture, rect.left, rect.top, rect.width, rect.height);
  }
}
