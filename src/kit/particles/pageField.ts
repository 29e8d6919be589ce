// The field as the page itself steps and paints it, where no worker can: loaded only then, so
// that the first page does not carry it.
import { ParticleFieldPainter } from './painter';
import { ParticleFieldTicker } from './ticker';

export interface PageField {
  readonly ticker: ParticleFieldTicker;
  readonly painter: ParticleFieldPainter;
}

export function createPageField(seed: number): PageField {
  return { ticker: new ParticleFieldTicker(seed), painter: new ParticleFieldPainter() };
}
