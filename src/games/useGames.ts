/**
 * The games screen's state: the views, the catalog and rooms from the games connection, the one
 * request step `send`, the intake of rooms with the service clock, the records pages, and the
 * room's move choices. Listeners, the clock and the hold on the connection exist only while the
 * screen is focused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage, ownErrorMessage } from '../backend/apiErrors';
import { gamesV2 } from '../backend/operations';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { gamesSocket } from './gamesSocket';
import {
  capacityOfMode,
  defaultOp,
  EMPTY_RECORDS,
  isNewerRoom,
  joinCode,
  mergeRecords,
  toggleCompared,
} from './gameRules';
import type { GameMode, GameOp, GamesCatalog, GamesRecords, GamesRoom, RoomId } from './gamesTypes';

export type GamesView = 'games' | 'room' | 'records';
export const ROUND_SOUND = 'notif_2';
export const CLOCK_MS = 250;

type Fields = Record<string, unknown>;

function errorText(error: unknown): string {
  return apiErrorMessage(error) || ownErrorMessage(error) || t('games.offline');
}

function isRoom(value: unknown): value is GamesRoom {
  return !!value && typeof value === 'object' && !!(value as { state?: unknown }).state;
}

function deviceSeconds(): number {
  return Date.now() / 1000;
}

export interface GamesNavigation {
  goBack(): void;
}

export function useGames(navigation: GamesNavigation, focused: boolean) {
  const [view, setView] = useState<GamesView>('games');
  const [catalog, setCatalog] = useState<GamesCatalog | null>(null);
  const [room, setRoom] = useState<GamesRoom | null>(null);
  const [clock, setClock] = useState(() => Math.floor(deviceSeconds()));
  const [selected, setSelected] = useState<number | null>(null);
  const [op, setOp] = useState<GameOp>('*');
  const [sequence, setSequence] = useState<number[]>([]);
  const [powerOpen, setPowerOpen] = useState(false);
  const [answer, setAnswer] = useState('');
  const [sound, setSoundState] = useState(true);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [online, setOnline] = useState(() => gamesSocket().ready);
  const [busy, setBusyState] = useState(false);
  const [notice, setNotice] = useState('');
  const [mode, setModeState] = useState<GameMode>('solo');
  const [capacity, setCapacity] = useState(2);
  const [code, setCodeState] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);
  const [records, setRecords] = useState<GamesRecords>(EMPTY_RECORDS);
  const [recordsPage, setRecordsPage] = useState(1);
  const [compared, setCompared] = useState<RoomId[]>([]);

  const open = useRef(true);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const busyRef = useRef(false);
  const leavingRef = useRef(false);
  const roomRef = useRef<GamesRoom | null>(null);
  const latestRef = useRef<GamesRoom | null>(null);
  const offsetRef = useRef(0);
  const lastRoundRef = useRef(-1);
  const soundRef = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    if (open.current) {
      setBusyState(value);
    }
  }, []);

  const accept = useCallback((next: GamesRoom) => {
    if (!open.current || !isNewerRoom(latestRef.current, next)) {
      return;
    }
    offsetRef.current = Number(next.server_time) - deviceSeconds();
    latestRef.current = next;
    roomRef.current = next;
    setRoom(next);
    setView('room');
    setClock(Math.floor(deviceSeconds() + offsetRef.current));
    const round = Number(next.state?.round);
    if (round !== lastRoundRef.current) {
      if (lastRoundRef.current >= 0 && soundRef.current) {
        soundPlayer(ROUND_SOUND, { volume: 0.25 }).catch(() => undefined);
      }
      lastRoundRef.current = round;
      setSelected(null);
      setSequence([]);
      setAnswer('');
      setPowerOpen(false);
      setOp(defaultOp(next.state?.ops));
    }
  }, []);

  const refetchCatalog = useCallback(() => {
    gamesV2('catalog', {}).then(
      fetched => {
        if (open.current) {
          setCatalog(fetched as GamesCatalog);
        }
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    const games = gamesSocket();
    setOnline(games.ready);
    const release = games.retain();
    const offline = t('games.offline');
    const stops = [
      games.on('state', accept),
      games.on('catalog', setCatalog),
      games.on('connection', flag => {
        setOnline(flag);
        if (flag) {
          setNotice(current => (current === offline ? '' : current));
        }
      }),
    ];
    games.connect().catch(() => {
      if (focusedRef.current && !games.ready && open.current) {
        setNotice(offline);
      }
    });
    const timer = setInterval(() => setClock(Math.floor(deviceSeconds() + offsetRef.current)), CLOCK_MS);
    return () => {
      for (const stop of stops) {
        stop();
      }
      release();
      clearInterval(timer);
    };
  }, [focused, accept]);

  const send = useCallback(
    async (action: string, payload: Fields = {}): Promise<unknown> => {
      if (busyRef.current) {
        return undefined;
      }
      setBusy(true);
      setNotice('');
      const games = gamesSocket();
      try {
        const shown = roomRef.current;
        const reply =
          action === 'state' && !shown
            ? await games.resumeRoom(payload.room_id as RoomId)
            : await games.request(action, shown ? { room_id: shown.id, version: shown.version, ...payload } : payload);
        if (isRoom(reply)) {
          accept(reply);
        }
        return reply;
      } catch (error) {
        if (open.current) {
          setNotice(errorText(error));
          const shown = roomRef.current;
          if (shown) {
            games.request<GamesRoom>('state', { room_id: shown.id }).then(
              repaired => {
                if (isRoom(repaired)) {
                  accept(repaired);
                }
              },
              () => undefined,
            );
          } else {
            refetchCatalog();
          }
        }
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [accept, refetchCatalog, setBusy],
  );

  const home = useCallback(() => {
    gamesSocket().leaveView();
    roomRef.current = null;
    latestRef.current = null;
    lastRoundRef.current = -1;
    setRoom(null);
    setView('games');
    setLeaveOpen(false);
    refetchCatalog();
  }, [refetchCatalog]);

  const showRecords = useCallback(
    async (page = 1) => {
      if (busyRef.current) {
        return;
      }
      setBusy(true);
      setNotice('');
      try {
        const reply = await gamesV2('records', { page });
        if (open.current) {
          setRecords(held => mergeRecords(held, reply, page));
          setRecordsPage(page);
          setView('records');
        }
      } catch (error) {
        if (open.current) {
          setNotice(apiErrorMessage(error) || t('games.failed'));
        }
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );

  const backToGames = useCallback(() => {
    if (view === 'records') {
      setView('games');
      return;
    }
    const shown = roomRef.current;
    if (view === 'room' && shown?.status === 'waiting') {
      if (!busyRef.current) {
        setCatalog(held => (held ? { ...held, active_room: shown.id } : held));
        home();
      }
      return;
    }
    navigation.goBack();
  }, [view, home, navigation]);

  const chooseMode = useCallback(
    (next: GameMode) => {
      if (next !== mode) {
        setModeState(next);
        setCapacity(capacityOfMode(next));
      }
    },
    [mode],
  );

  const typeCode = useCallback((typed: string) => setCodeState(joinCode(typed)), []);
  const compare = useCallback((id: RoomId) => setCompared(chosen => toggleCompared(chosen, id)), []);
  const toggleSound = useCallback(() => {
    soundRef.current = !soundRef.current;
    setSoundState(soundRef.current);
  }, []);

  const closeSheet = useCallback(() => {
    setHelpOpen(false);
    setPowerOpen(false);
  }, []);

  const confirmLeave = useCallback(async () => {
    if (leavingRef.current || busyRef.current) {
      return;
    }
    leavingRef.current = true;
    setLeaving(true);
    try {
      const reply = await send('leave');
      if (open.current) {
        setLeaveOpen(false);
        if (reply !== undefined && reply !== null) {
          home();
        }
      }
    } finally {
      leavingRef.current = false;
      if (open.current) {
        setLeaving(false);
      }
    }
  }, [send, home]);

  const cancelLeave = useCallback(() => {
    if (!leavingRef.current) {
      setLeaveOpen(false);
    }
  }, []);

  return {
    view,
    catalog,
    room,
    clock,
    selected,
    setSelected,
    op,
    setOp,
    sequence,
    setSequence,
    powerOpen,
    setPowerOpen,
    answer,
    setAnswer,
    sound,
    toggleSound,
    leaveOpen,
    setLeaveOpen,
    leaving,
    confirmLeave,
    cancelLeave,
    online,
    busy,
    notice,
    setNotice,
    mode,
    chooseMode,
    capacity,
    setCapacity,
    code,
    typeCode,
    helpOpen,
    setHelpOpen,
    closeSheet,
    records,
    recordsPage,
    compared,
    compare,
    send,
    accept,
    home,
    showRecords,
    backToGames,
  };
}

export type GamesModel = ReturnType<typeof useGames>;
