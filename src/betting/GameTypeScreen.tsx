/*
 * Shows the games that can be played in one market and opens the bid entry for the one tapped. The
 * state object loads the configuration and answers all questions about the market, while the
 * components here pick a layout and pass those answers on. Starline and gali markets get a compact
 * tile grid; the other kind gets the full list page with brand title and timing.
 */
import { brandingTexts } from '../core/branding';
import { brandTitle } from '../core/supportRouting';
import { EmptyState, PageScaffold, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import {
  compactTileAccents, compactTileIconFor, compactTileTitle, gameIconName, gamePaletteOf, gameShortTitle, type GameTypeOption,
} from './gameTypes';
import { CompactGameTile, GameTypeListPage } from './gameTypeViews';
import { GameTypeScreenState, type GameTypeScreenProps } from './GameTypeScreenState';
import './GameType.css';

export type { GameTypeScreenProps } from './GameTypeScreenState';
export { GameTypeScreenState } from './GameTypeScreenState';

/** The game-type chooser of one market. */
export function GameTypeScreen(props: GameTypeScreenProps) {
  // The factory gives the hook a state to create, and the current props are handed over on every
  // render, so the state's methods can read them.
  const s = useScreenState(() => new GameTypeScreenState(), props);
  const name = s.marketName();
  const open = s.isOpen();
  // Worked out again on each render, because the enabled games change when the configuration
  // arrives.
  const options = s.gameTypesForMarket();
  if (props.kind === 'starline' || props.kind === 'gali') {
    return <CompactPage s={s} name={name} open={open} options={options} />;
  }
  return (
    <GameTypeListPage
      brandTitle={brandTitle(brandingTexts.value)}
      marketName={name}
      timing={s.timingText()}
      open={open}
      closedLabel={s.closedLabel()}
      loading={s.loading}
      options={options}
      shortTitle={gameShortTitle}
      iconName={gameIconName}
      palette={gamePaletteOf}
      onBack={() => s.close()}
      onOpen={(o) => s.openBidEntry(props.market, o)}
    />
  );
}

/**
 * Chooses between three bodies in a fixed order. Loading comes first, so a closed market also
 * shows the spinner until the request ends; then an open market gets the grid and a closed one the
 * explanation. Titles serve as keys and so must be unique within the list. Accents repeat by
 * index: with four of them, the fifth tile would take the first again.
 */
function CompactPage({ s, name, open, options }: { s: GameTypeScreenState; name: string; open: boolean; options: readonly GameTypeOption[] }) {
  return (
    <PageScaffold title={name}>
      <div className="gt-compact-body">
        {s.loading ? (
          <div className="gt-center"><Spinner size={22} /></div>
        ) : open ? (
          <div className="gt-compact-grid" role="list">
            {options.map((o, i) => (
              <div role="listitem" key={o.title}>
                <CompactGameTile
                  title={compactTileTitle(o.title)}
                  icon={compactTileIconFor(o.title)}
                  accent={compactTileAccents[i % compactTileAccents.length]}
                  onTap={() => s.openBidEntry(s.props.market, o)}
                />
              </div>
            ))}
          </div>
        ) : (
          <EmptyState message={`${s.closedLabel()}\nIs market mein abhi Play disabled hai.`} />
        )}
      </div>
    </PageScaffold>
  );
}
