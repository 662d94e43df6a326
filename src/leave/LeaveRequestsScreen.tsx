// The leave requests screen: balance, review queue, pending requests and the filtered history.
import { useMemo } from 'react';
import { Platform, Text, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { InlineButton } from '../ui/controls/InlineButton';
import { ListItem } from '../ui/controls/ListItem';
import { PressableControl } from '../ui/controls/PressableControl';
import { SmallPrimaryButton } from '../ui/controls/SmallPrimaryButton';
import { StatusBadge } from '../ui/controls/StatusBadge';
import { Icon } from '../ui/icons';
import { MIN_TOUCH, radius, spacing } from '../ui/palette';
import { kindStyles } from '../ui/theme/kindStyles';
import { makeStyles, useThemed } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { firstLeaveBalance, openBalanceHelp } from './leaveBalance';
import { balanceCells } from './leaveBalanceCard';
import { HistoryCard } from './LeaveHistoryCard';
import {
  myPendingRequests,
  requestActionName,
  requestDayLine,
  requesterName,
  requestReason,
  requestType,
  reviewQueue,
} from './leaveHistory';
import { RequestLines, StatusText } from './LeaveRequestLines';
import { handleCancelLeaveRequest, openLeaveRequestModal } from './leaveRequests';
import { confirmLeaveRequestReview, reviewActionWord } from './leaveReview';
import { activeLeaveTypes, leaveTypeLabel } from './leaveTypes';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';

/**
 * The title either fills the row and lets the platform shrink its text, or keeps its full width
 * and lets the button wrap below. The two ways exclude each other: fitting is switched off as soon
 * as wrapping is on.
 */
function TitleRow() {
  const styles = useStyles();
  const ctx = useApp();
  // One line, shrinking to 80 % to fit. The browser cannot fit a text to its box, so a narrow window takes the
  // smallest size at once. Where even that leaves no room beside "Nowy wniosek" (a 320 px window, a phone
  // narrower than most), the button moves under the title instead of the title being cut or broken.
  const { width } = useWindowDimensions();
  const web = Platform.OS === 'web';
  // A 360 px phone neither shrinks nor wraps and relies on the font fitting. A 320 px phone does
  // both. A browser wraps at any width, but takes the smaller size only below 400 px.
  const shrunk = web ? width < 400 : width < 340;
  const wraps = web || shrunk;
  return (
    <View style={[styles.titleRow, wraps && styles.titleRowWrapping]}>
      <Text
        accessibilityRole="header"
        aria-level={1}
        style={[styles.title, wraps ? styles.titleWhole : styles.titleFill, shrunk && styles.titleShrunk]}
        numberOfLines={1}
        adjustsFontSizeToFit={!wraps}
        minimumFontScale={0.8}
      >
        Wnioski urlopowe
      </Text>
      {/* Stays enabled while busy: opening the editor sends nothing. */}
      <SmallPrimaryButton label="Nowy wniosek" onPress={() => openLeaveRequestModal(ctx)} />
    </View>
  );
}

/**
 * Draws nothing without a balance, for instance before the bootstrap has arrived.
 */
function BalanceCard() {
  const theme = useTheme();
  const styles = useStyles();
  const kinds = useThemed(kindStyles);
  const ctx = useApp();
  const bootstrap = useAppState((s) => s.bootstrap);
  const balance = firstLeaveBalance(bootstrap);
  // This return has to stay below the hooks, which React needs called in the same order on each
  // render.
  if (!balance) return null;
  // A cell's label serves as its React key and as part of its testID, so two cells must not share
  // one. A cell without a kind keeps the normal text colour.
  const cells = balanceCells(balance);
  return (
    <Card testID="leave-balance">
      <CardHeader
        title="Saldo urlopu"
        right={
          <PressableControl
            accessibilityRole="button"
            accessibilityLabel="Wyjaśnienie salda urlopu"
            hitSlop={6}
            onPress={() => openBalanceHelp(ctx)}
            style={({ pressed }) => [styles.infoButton, pressed && styles.infoPressed]}
          >
            <Icon name="information-circle-outline" size={22} color={theme.status.primary.strong} />
          </PressableControl>
        }
      />
      <View style={styles.cells}>
        {cells.map((cell) => (
          <View key={cell.label} style={styles.cell} testID={`balance-${cell.label}`}>
            <Text style={[theme.text.label, styles.cellLabel]} numberOfLines={1}>
              {cell.label}
            </Text>
            <Text
              style={[styles.cellValue, cell.kind ? kinds[cell.kind].strongText : null]}
              numberOfLines={1}
            >
              {cell.value}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Lists the requests this user may decide on. The card disappears when the queue is empty, so the
 * badge never shows 0. Both buttons go through a confirmation first, unlike the cancel button
 * among my own requests, which acts at once.
 */
function ReviewCard() {
  const theme = useTheme();
  const ctx = useApp();
  // The permission is reduced to a single value inside the selector, so the shallow comparison
  // sees a change only when that value itself changes.
  const { bootstrap, canReview, busy } = useAppState(
    useShallow((s) => ({
      bootstrap: s.bootstrap,
      canReview: selectCapabilities(s).canReviewLeaveRequests,
      busy: s.busy,
    })),
  );
  // The permission is an input of the queue and not a separate check around the card. Without it
  // the queue is empty even if the bootstrap carries waiting requests, and the card is left out by
  // the same test as for no requests.
  const queue = useMemo(() => reviewQueue(bootstrap, canReview), [bootstrap, canReview]);
  const types = useMemo(() => activeLeaveTypes(bootstrap), [bootstrap]);
  if (queue.length === 0) return null;
  return (
    <Card testID="leave-review">
      <CardHeader
        title="Wnioski do weryfikacji"
        right={<StatusBadge kind="warning" label={String(queue.length)} />}
      />
      {queue.map((request, index) => {
        const reason = requestReason(request);
        // Used twice: as the row's title and in the names of both buttons, which read like
        // "Zatwierdź wniosek: Tomasz Lewandowski, 17.03.2025 - 19.03.2025". The lines are written
        // out here instead of using RequestLines because the requester takes the title's place and
        // the type moves to a line below.
        const who = requesterName(request);
        return (
          <ListItem
            key={`${String(request.id)}-${index}`}
            testID={`leave-request-${String(request.id)}`}
            actions={
              <>
                <InlineButton
                  label="Zatwierdź"
                  accessibilityLabel={requestActionName(reviewActionWord('APPROVED'), who, request)}
                  disabled={busy}
                  onPress={() => confirmLeaveRequestReview(ctx, request, 'APPROVED')}
                />
                <InlineButton
                  label="Odrzuć"
                  accessibilityLabel={requestActionName(reviewActionWord('REJECTED'), who, request)}
                  danger
                  disabled={busy}
                  onPress={() => confirmLeaveRequestReview(ctx, request, 'REJECTED')}
                />
              </>
            }
          >
            <Text style={theme.text.listTitle}>{who}</Text>
            <Text style={theme.text.muted}>{leaveTypeLabel(types, requestType(request))}</Text>
            <Text style={theme.text.muted}>{requestDayLine(request)}</Text>
            {reason ? <Text style={theme.text.muted}>{reason}</Text> : null}
          </ListItem>
        );
      })}
    </Card>
  );
}

/**
 * My own requests that still wait for a decision. Editing just opens the editor with the request
 * loaded, while cancelling starts its request straight from the press. Both are disabled while
 * busy, so neither can start in the middle of other work.
 */
function PendingCard() {
  const ctx = useApp();
  const { bootstrap, busy } = useAppState(useShallow((s) => ({ bootstrap: s.bootstrap, busy: s.busy })));
  const pending = useMemo(() => myPendingRequests(bootstrap), [bootstrap]);
  const types = useMemo(() => activeLeaveTypes(bootstrap), [bootstrap]);
  // As in the review card, the empty case comes after the hooks, so that a list which empties or
  // fills between renders does not change how many of them run.
  if (pending.length === 0) return null;
  return (
    <Card testID="leave-pending">
      <CardHeader
        title="Wnioski oczekujące"
        right={<StatusBadge kind="warning" label={String(pending.length)} />}
      />
      {pending.map((request, index) => {
        // One label for the row's title and for the button names, so what is heard matches what is
        // read. A type code that has no definition appears as the code itself.
        const type = leaveTypeLabel(types, requestType(request));
        return (
          <ListItem
            key={`${String(request.id)}-${index}`}
            testID={`leave-request-${String(request.id)}`}
            rightCentred
            right={<StatusText status={request.status} />}
            actions={
              <>
                <InlineButton
                  label="Edytuj"
                  accessibilityLabel={requestActionName('Edytuj', type, request)}
                  disabled={busy}
                  onPress={() => openLeaveRequestModal(ctx, request)}
                />
                <InlineButton
                  label="Anuluj"
                  accessibilityLabel={requestActionName('Anuluj', type, request)}
                  danger
                  disabled={busy}
                  onPress={() => void handleCancelLeaveRequest(ctx, request)}
                />
              </>
            }
          >
            <RequestLines title={type} request={request} />
          </ListItem>
        );
      })}
    </Card>
  );
}

/**
 * The order follows urgency: the balance, then what others wait for, then my open requests, and
 * the history last. The two request cards and the balance each decide for themselves whether to
 * appear, so the screen needs no conditions for them. A card that returns null takes no gap
 * either, since the gap is put between rendered children.
 */
export function LeaveRequestsScreen() {
  const styles = useStyles();
  // The history, with its filters, lies below what needs answering: drawn in the commit after the first frame.
  const rest = useAfterFirstFrame();
  return (
    <View style={styles.screen}>
      <TitleRow />
      <BalanceCard />
      <ReviewCard />
      <PendingCard />
      {rest ? <HistoryCard /> : null}
    </View>
  );
}

/**
 * The cells stand two to a row because each takes half the width. Their side spacing is padding
 * inside the cell: a column gap added to two halves would pass 100 % and push the second cell to a
 * new row. The factor 0.8 in titleShrunk equals the minimumFontScale of the title, so the fixed
 * small size and the smallest fitted size agree; change them together.
 */
const useStyles = makeStyles((t) => ({
  screen: { gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs },
  title: t.text.pageTitle,
  titleFill: { flex: 1 },
  titleRowWrapping: { flexWrap: 'wrap' },
  // Its own width, never less: beside the button while both fit, else a line of its own.
  titleWhole: { flexGrow: 1, flexShrink: 0 },
  titleShrunk: { fontSize: t.text.pageTitle.fontSize * 0.8, lineHeight: 24 },
  infoButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.status.primary.tint,
  },
  infoPressed: { backgroundColor: t.colours.pressed },
  cells: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  cell: { width: '50%', gap: 2, paddingRight: spacing.xs },
  // "Zarezerwowane" in capitals must fit half of a 320 px wide card.
  cellLabel: { letterSpacing: 0.2 },
  cellValue: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: t.colours.text },
}));
