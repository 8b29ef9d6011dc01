/**
 * The room view: the waiting card, the match, the result, the footer and the leave dialog. Every
 * action goes through the screen's `send`.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { clipboard } from '../platform/clipboard';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import '../ui/strings/sections/games_screen';
import { GameBoard } from './GameBoard';
import { ActiveMatch } from './GameMatchPanel';
import { GameButton } from './GamesParts';
import { fa, isolate, myPlayer } from './gameRules';
import { LEAVE_COLOR, teamColor } from './gamesStyles';
import type { RoomProps } from './roomProps';

function WaitingCard({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const players = room.state?.players ?? [];
  const isHost = String(room.me) === String(room.host_id);
  const copy = () => {
    clipboard()
      .setText(room.code)
      .then(
        () => model.setNotice(t('games.copied')),
        () => model.setNotice(t('games_screen.copyFailed')),
      );
  };
  return (
    <View style={styles.card} testID="games-waiting">
      <Text style={[styles.cardTitle, font]} accessibilityRole="header">
        {t('games.waiting')}
      </Text>
      <Text style={[styles.text, font]}>{`${fa(players.length)} / ${fa(room.capacity)} ${t('games.players')}`}</Text>
      <Text style={[styles.bigCode, font]} testID="games-room-code" selectable>
        {isolate(fa(room.code))}
      </Text>
      <GameButton testID="games-copy" label={t('games.copy')} onPress={copy} disabled={model.busy} styles={styles} secondary fontFamily={fontFamily} />
      <Text style={[styles.small, font]}>{t('games.codeHint')}</Text>
      {players.map((player, index) => (
        <View key={String(player.id)} style={styles.playerLine}>
          <View style={[styles.teamDot, { backgroundColor: teamColor(player.team) }]} />
          <Text style={[styles.text, font]}>{`${fa(index + 1)} · ${player.name}`}</Text>
        </View>
      ))}
      {isHost ? (
        <GameButton
          testID="games-start"
          label={t('games.start')}
          onPress={() => {
            model.send('start').catch(() => undefined);
          }}
          disabled={players.length !== room.capacity || !model.online || model.busy}
          styles={styles}
          fontFamily={fontFamily}
        />
      ) : null}
    </View>
  );
}

function ResultCard({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const finished = room.status === 'finished';
  const result = myPlayer(room)?.result;
  return (
    <View style={styles.card} testID="games-result">
      <Text style={styles.resultSign} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {finished ? '🏆' : '🏁'}
      </Text>
      <Text style={[styles.resultTitle, font]} accessibilityRole="header">
        {finished ? t('games.finished') : t('games.cancelled')}
      </Text>
      {result ? (
        <Text style={[styles.resultTitle, font]} testID="games-my-result">
          {t(`games.${result}`)}
        </Text>
      ) : null}
      <GameButton testID="games-again" label={t('games.again')} onPress={model.home} disabled={model.busy} styles={styles} fontFamily={fontFamily} />
    </View>
  );
}

function Footer({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const leavable = room.status === 'active' || room.status === 'waiting';
  return (
    <View style={styles.footer}>
      <Pressable testID="games-room-help" accessibilityRole="button" accessibilityLabel={t('games.help')} onPress={() => model.setHelpOpen(true)} style={styles.footerButton}>
        <Text style={[styles.footerText, font]}>{t('games.help')}</Text>
      </Pressable>
      <Pressable
        testID="games-sound"
        accessibilityRole="switch"
        accessibilityLabel={model.sound ? t('games.soundOn') : t('games.soundOff')}
        accessibilityState={{ checked: model.sound }}
        aria-checked={model.sound}
        onPress={model.toggleSound}
        style={[styles.footerButton, model.sound ? styles.soundOn : null]}>
        <View style={[styles.soundIconBox, model.sound ? styles.soundIconBoxOn : null]} />
        <Text style={[styles.footerText, font]}>{model.sound ? t('games.soundOn') : t('games.soundOff')}</Text>
      </Pressable>
      {leavable ? (
        <Pressable
          testID="games-leave"
          accessibilityRole="button"
          accessibilityLabel={t('games.leave')}
          onPress={() => model.setLeaveOpen(true)}
          style={[styles.footerButton, styles.leaveButton]}>
          <Text style={[styles.footerText, font, { color: LEAVE_COLOR }]}>{t('games.leave')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function GameRoom(props: RoomProps): React.JSX.Element {
  const { model, room } = props;
  return (
    <>
      {room.status === 'waiting' ? <WaitingCard {...props} /> : null}
      {room.status === 'active' && room.state ? <ActiveMatch {...props} /> : null}
      {(room.status === 'finished' || room.status === 'cancelled') && room.state ? (
        <>
          <ResultCard {...props} />
          <GameBoard
            board={room.state.board ?? []}
            version={room.version}
            height={260}
            selected={null}
            marked={[]}
            lit={null}
            hint={null}
            fontFamily={props.fontFamily}
            onTap={noop}
          />
        </>
      ) : null}
      <Footer {...props} />
      <ExitConfirmModal
        visible={model.leaveOpen}
        onCancel={model.cancelLeave}
        onConfirm={() => {
          model.confirmLeave().catch(() => undefined);
        }}
        title={t('games.leave')}
        message={room.status === 'waiting' ? t('games.leaveWaitingConfirm') : t('games.leaveConfirm')}
        cancelText={t('games.cancel')}
        confirmText={t('games.confirmLeave')}
        loading={model.leaving || model.busy}
      />
    </>
  );
}

const noop = () => undefined;

/** The power puzzle, shown in the screen's sheet while a match is active. */
