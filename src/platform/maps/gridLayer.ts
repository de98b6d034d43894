import L from 'leaflet';
import { GRID_BACKGROUND as BACKGROUND } from './gridBackground';

const MINOR = '#E4E7EA';
const MAJOR = '#D3D8DD';
const DIVISIONS = 4;

/**
 * The map's own picture when there are no map tiles: a light pane with a grid that moves and
 * zooms with the map, so that dragging and zooming can be seen.
 */
class GridPane extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    const ratio = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
    tile.width = size.x * ratio;
    tile.height = size.y * ratio;
    const context = tile.getContext('2d');
    if (!context) return tile;
    context.scale(ratio, ratio);
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, size.x, size.y);
    context.lineWidth = 1;
    context.strokeStyle = MINOR;
    context.beginPath();
    for (let i = 1; i < DIVISIONS; i += 1) {
      const x = Math.round((size.x * i) / DIVISIONS) + 0.5;
      const y = Math.round((size.y * i) / DIVISIONS) + 0.5;
      context.moveTo(x, 0);
      context.lineTo(x, size.y);
      context.moveTo(0, y);
      context.lineTo(size.x, y);
    }
    context.stroke();
    // Each tile draws its top and left edge: together they make the coarse grid.
    context.strokeStyle = MAJOR;
    context.beginPath();
    context.moveTo(0.5, 0);
    context.lineTo(0.5, size.y);
    context.moveTo(0, 0.5);
    context.lineTo(size.x, 0.5);
    context.stroke();
    return tile;
  }
}

export function createGridLayer(): L.GridLayer {
  return new GridPane({ tileSize: 256, maxZoom: 22, className: 'mapView-grid', keepBuffer: 2 });
}

export { GRID_BACKGROUND } from './gridBackground';
