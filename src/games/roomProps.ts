/** What every part of the room view is drawn from: the room view and the match panel share it. */
import type { GamesStyles } from './gamesStyles';
import type { GamesRoom } from './gamesTypes';
import type { GamesModel } from './useGames';

export interface RoomProps {
  model: GamesModel;
  room: GamesRoom;
  styles: GamesStyles;
  primary: string;
  fontFamily?: string;
  focused: boolean;
}
