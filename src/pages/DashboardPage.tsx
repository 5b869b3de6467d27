/*
 * Draws a dashboard as a grid of tappable tiles inside the page frame. The tiles and their grid
 * positions are worked out once, on mount, and matched by index while drawing. Each cell takes its
 * place in the grid at once, but its button appears only when the drawing turn reaches it. A tap
 * runs the tile's own handler, if there is one, and then asks the navigation service to open the
 * tile's target.
 */
import { useRef, useState } from 'react';
import { IonRippleEffect } from '../ui/toolkit';
import type { DashboardPageDescriptor, DashboardTile } from '../core/config';
import { cssColor } from '../core/color';
import { PageFrame } from '../chrome/PageFrame';
import { navigationService } from '../navigation/navigationService';
import { useAppConfig, useUiContext } from '../ui/contexts';
import { textStyleCss } from '../ui/themeStyle';
import { dashboardTiles } from './dashboardTiles';
import { placeTiles } from './tilePlacement';
import { useDrawnInTurn } from '../ui/useDrawnInTurn';

export function DashboardPage({ descriptor }: { readonly descriptor: DashboardPageDescriptor }) {
  const config = useAppConfig();
  // The initialiser runs on mount only, so a different descriptor passed to a mounted page would
  // not change the tiles. A child link without a route entry makes dashboardTiles throw, and the
  // page then fails while drawing.
  const [tiles] = useState(() => dashboardTiles(descriptor, config));
  // Built from the same list in the same order, so placements[i] belongs to tiles[i]; filtering or
  // sorting one without the other would put tiles in the wrong cells.
  const [placements] = useState(() =>
    placeTiles(
      tiles.map((t) => t.crossAxisSpan),
      descriptor.columns,
    ),
  );

  return (
    <PageFrame descriptor={descriptor} appBarScrolls resultRowHeight={48}>
      <div
        className="q-tile-grid"
        data-columns={descriptor.columns}
        style={{
          gridTemplateColumns: `repeat(${descriptor.columns}, 1fr)`,
          ['--q-columns' as string]: descriptor.columns,
        }}
      >
        {tiles.map((tile, i) => (
          <TileView
            key={tile.target.route}
            tile={tile}
            row={placements[i].row}
            column={placements[i].column}
            span={placements[i].span}
          />
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * Row and column count from 0, while CSS grid lines count from 1, so the cell adds one to each:
 * row 0, column 1, span 2 becomes grid row 1 and grid column "2 / span 2".
 */
interface TileViewProps {
  readonly tile: DashboardTile;
  readonly row: number;
  readonly column: number;
  readonly span: number;
}

function TileView({ tile, row, column, span }: TileViewProps) {
  const ui = useUiContext();
  // On a dashboard drawn ahead, one tile per turn: the cell keeps its place in the grid, which
  // tells whether the tile is on the first screen.
  const cell = useRef<HTMLDivElement>(null);
  // The ref must sit on the outer cell, because the button does not exist until this turns true.
  const drawn = useDrawnInTurn(cell);
  const border = tile.border;
  return (
    <div
      ref={cell}
      className="q-tile-cell"
      style={{
        gridRow: row + 1,
        gridColumn: `${column + 1} / span ${span}`,
        padding: `${tile.padding.top}px ${tile.padding.right}px ${tile.padding.bottom}px ${tile.padding.left}px`,
      }}
    >
      {drawn && (
        <button
          type="button"
          className="q-tile ion-activatable"
          aria-label={tile.title}
          style={{
            background: `${cssColor(tile.backgroundColor)} url("${tile.image}") center / cover no-repeat`,
            borderRadius: border.radius,
            ['--q-tile-border' as string]: `${border.width}px ${border.style} ${cssColor(border.color)}`,
          }}
          onClick={() => {
            // The tile's handler finishes its synchronous part before navigation starts; if it
            // throws, the page is not opened.
            tile.onTap?.();
            void navigationService.get().openPage(ui, tile.target);
          }}
        >
          <span className="q-tile-caption" style={{ background: cssColor(tile.secondaryColor) }}>
            <span className="q-tile-title" style={textStyleCss(tile.titleStyle)}>
              {tile.title}
            </span>
            <span className="q-tile-subtitle" style={textStyleCss(tile.subtitleStyle)}>
              {tile.subtitle}
            </span>
          </span>
          <IonRippleEffect />
        </button>
      )}
    </div>
  );
}
