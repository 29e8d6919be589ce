// Grid of the player picker: how many columns and how tall the tiles are for a width and a player count.

export interface PickerGrid {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

export const TILE_GAP = 8;

export function pickerColumns(width: number, players: number): number {
  const byWidth = Math.min(6, Math.max(2, Math.floor(width / 96)));
  const byCount = players <= 4 ? 2 : players <= 9 ? 3 : players <= 16 ? 4 : byWidth;
  return Math.min(byWidth, byCount);
}

export function pickerGrid(width: number, players: number): PickerGrid {
  const columns = pickerColumns(width, players);
  return {
    columns,
    tileWidth: Math.max(0, (width - (columns - 1) * TILE_GAP) / columns),
    tileHeight: players <= 16 ? 48 : 44,
  };
}
