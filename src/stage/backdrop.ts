// The paper behind every scene: one painted texture stretched to the window, and the frame drawn over it.
import { Container, Sprite, Texture } from 'pixi.js';
import { drawFrame } from './frame';
import { paintPaper } from './paper';
import { PixiDrawing } from './pixiKit';

/**
 * Without a 2D context the canvas stays unpainted, and a texture is still returned.
 */
export function paperTexture(width = 512, height = 1024): Texture {
  const raster = document.createElement('canvas');
  raster.width = width;
  raster.height = height;
  const ctx = raster.getContext('2d');
  if (ctx) paintPaper(ctx, width, height);
  return Texture.from(raster);
}

export class PaperBackdrop {
  readonly root = new Container();
  readonly paper: Sprite;
  readonly frame = new PixiDrawing();

  constructor() {
    this.paper = new Sprite(paperTexture(512, 1024));
    this.root.addChild(this.paper, this.frame.view);
  }

  /**
   * Only the sprite is stretched, its raster staying 512 by 1024; the frame is drawn anew for each
   * size.
   */
  layout(w: number, h: number): void {
    this.paper.width = w;
    this.paper.height = h;
    drawFrame(this.frame, w, h);
  }

  destroy(): void {
    // Also frees the paper's texture and its source, which this backdrop created for itself, so it
    // cannot be laid out again afterwards.
    this.root.destroy({ children: true, texture: true, textureSource: true });
  }
}
