// The public page of a coupon's author: his like totals, a like or dislike of him, his
// statistics and the comments written about him.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { albertSans } from '../../fonts';
import { observer, showSnackbar, useController, useRouteArguments } from '../../framework';
import type { AuthorComment } from '../../models/author_comment';
import { Coupon } from '../../models/coupon';
import { useAppTheme } from '../../themes';
import { CouponController, initialsOf } from '../controllers/coupon_controller';
import { formatDate } from '../widgets/coupon_date';
import {
  BubbleIcon,
  SendIcon,
  ThumbDownIcon,
  ThumbUpIcon,
  TicketIcon,
} from '../widgets/coupon_icons';
import { CouponTopBar } from '../widgets/coupon_top_bar';
import { BRAND, palette } from './coupon_card';
import { PageFrame } from '../../widgets/page_frame';

export { formatDate } from '../widgets/coupon_date';

/**
 * These two colours are repeated as rgba values in the button styles at the end: #2E90FA is 46,
 * 144, 250 and #F04438 is 240, 68, 56. A change here has to be made there too, or the tint and
 * border will no longer match the icon and text.
 */
const LIKE_BLUE = '#2E90FA';
const DISLIKE_RED = '#F04438';

/**
 * All fields are optional because the page can be opened with a coupon or with a bare author.
 * Without a coupon the page still shows the author, his figures and his comments, but it cannot
 * send a like or a comment, as both need the coupon's ID.
 */
export interface AuthorProfileArgs {
  coupon?: Coupon;
  authorId?: string;
  authorName?: string;
  authorInitials?: string;
}

/** Who the page shows: the coupon's author when a coupon is given, else the named one. */
export function authorOf(args: unknown): {
  coupon: Coupon | undefined;
  id: string;
  name: string;
  initials: string;
} {
  // Route arguments are untyped, so anything that is not an object becomes an empty one and the
  // reads below cannot throw. The cast checks nothing by itself, which is why each field is tested
  // before use.
  const map = (typeof args === 'object' && args !== null ? args : {}) as AuthorProfileArgs;
  // Only a real Coupon instance counts. A plain object with the same fields is treated as no
  // coupon, and the named author is used instead.
  const coupon = map.coupon instanceof Coupon ? map.coupon : undefined;
  if (coupon) {
    return {
      coupon,
      id: coupon.author,
      name: coupon.authorFullName,
      initials: coupon.authorInitials,
    };
  }
  // Each wrong or absent field falls back on its own: { authorId: '7', authorName: 5 } gives the
  // ID '7', the name 'Auteur' and the initials '??'. The empty ID is the mark that makes the
  // page's load ask for nothing.
  return {
    coupon: undefined,
    id: typeof map.authorId === 'string' ? map.authorId : '',
    name: typeof map.authorName === 'string' ? map.authorName : 'Auteur',
    initials: typeof map.authorInitials === 'string' ? map.authorInitials : '??',
  };
}

/**
 * Tells the user why a like or a comment was not sent when the page has no coupon.
 */
function info(message: string): void {
  showSnackbar({ title: 'Info', message });
}

/**
 * Draws nothing until the statistics have arrived, so the header first appears without totals. As
 * an observer it reads authorStats itself and redraws when the controller replaces them.
 */
const Totals = observer(function Totals({ controller }: { controller: CouponController }) {
  const stats = controller.authorStats.value;
  if (!stats) return null;
  return (
    <View style={styles.totals}>
      <View style={styles.total}>
        <ThumbUpIcon size={18} color={LIKE_BLUE} />
        <Text style={[styles.totalText, { color: LIKE_BLUE }]}>{stats.totalLikes}</Text>
      </View>
      <View style={styles.total}>
        <ThumbDownIcon size={18} color={DISLIKE_RED} />
        <Text style={[styles.totalText, { color: DISLIKE_RED }]}>{stats.totalDislikes}</Text>
      </View>
    </View>
  );
});

/**
 * Has three outcomes: a spinner while the first figures load, nothing when there are none and no
 * load is running, and otherwise the two cards. It reads the same authorStats as Totals, so both
 * change together.
 */
const Statistics = observer(function Statistics({
  controller,
  dark,
}: {
  controller: CouponController;
  dark: boolean;
}) {
  const colors = palette(dark);
  // The spinner needs both a running load and no figures yet. On a later refresh the old figures
  // stay in place instead of blinking away.
  if (controller.isLoadingAuthorStats.value && !controller.authorStats.value) {
    return <ActivityIndicator color={BRAND} style={styles.loader} />;
  }
  const stats = controller.authorStats.value;
  if (!stats) return null;
  // A plain helper that returns elements, called as a function and not used as a component. It
  // takes its value as text so that the coupon count can also be a dash.
  const card = (icon: React.ReactNode, value: string, label: string) => (
    <View style={[styles.statCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {icon}
      <Text style={[styles.statValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: colors.muted }]}>{label}</Text>
    </View>
  );
  // A server that does not count the author's coupons leaves the card without a figure.
  const total = stats.totalCoupons === undefined ? '–' : String(stats.totalCoupons);
  return (
    <View style={styles.stats}>
      {card(<TicketIcon size={22} color={BRAND} />, total, 'Total Coupons')}
      {card(<BubbleIcon size={22} color={BRAND} />, String(stats.totalComments), 'Commentaires')}
    </View>
  );
});

function CommentItem({ comment, dark }: { comment: AuthorComment; dark: boolean }) {
  const colors = palette(dark);
  const { firstName, lastName } = comment.author;
  // The initials depend on the first name alone: when it is empty the avatar shows '??', even if
  // there is a last name.
  const initials = firstName !== '' ? initialsOf(firstName, lastName) : '??';
  return (
    <View style={styles.comment} testID={`author-comment-${comment.id}`}>
      <View style={styles.commentAvatar}>
        <Text style={styles.commentInitials}>{initials}</Text>
      </View>
      <View style={styles.commentBody}>
        <View style={styles.commentHead}>
          <Text style={[styles.commentName, { color: colors.text }]} numberOfLines={1}>
            {`${firstName} ${lastName}`}
          </Text>
          <Text style={[styles.commentDate, { color: colors.muted }]}>
            {formatDate(comment.createdAt)}
          </Text>
        </View>
        <Text style={[styles.commentContent, { color: colors.text }]}>{comment.content}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the controller's list of comments about the author. The order of the checks matters:
 * loading is tested before emptiness, otherwise the "no comment" text would show while the first
 * answer is still on its way.
 */
const Comments = observer(function Comments({
  controller,
  dark,
}: {
  controller: CouponController;
  dark: boolean;
}) {
  const colors = palette(dark);
  const comments = controller.authorComments.value;
  // A reload with comments already present falls through to the list, so the reader keeps his
  // place.
  if (controller.isLoadingAuthorComments.value && comments.length === 0) {
    return <ActivityIndicator color={BRAND} style={styles.loader} />;
  }
  if (comments.length === 0) {
    return (
      <Text style={[styles.emptyText, { color: colors.muted }]}>
        Aucun commentaire pour le moment.
      </Text>
    );
  }
  // The comments are laid out all at once inside the page's ScrollView, not in a scrolling list of
  // their own. The comment ID is the React key, so it has to be unique within the list.
  return (
    <View style={styles.commentList}>
      {comments.map((comment) => (
        <CommentItem key={comment.id} comment={comment} dark={dark} />
      ))}
    </View>
  );
});

/**
 * The page's own state is just the text being typed. The author comes from the route arguments,
 * and the figures and comments live in the controller: load asks for them there, and Totals,
 * Statistics and Comments read them back as observers. Likes and comments go out through the
 * coupon's ID, while loading uses the author's ID.
 */
export const AuthorProfilePage = observer(function AuthorProfilePage() {
  const controller = useController(CouponController);
  const args = useRouteArguments();
  // authorOf builds a new object on each call, so the result is kept until the arguments change
  // and is not rebuilt for every typed letter.
  const author = useMemo(() => authorOf(args), [args]);
  const dark = useAppTheme().dark;
  const colors = palette(dark);
  const [text, setText] = useState('');
  const rating = controller.isRatingAuthor.value;

  // Starts both requests side by side and waits for neither, so slow comments do not hold back the
  // figures. It must return nothing, because it is passed straight to useEffect, which would take
  // a returned value for a cleanup function. It is rebuilt only for another author or controller,
  // so typing does not load again.
  const load = useCallback(() => {
    // A page opened without an author ID still draws, with its default name and initials, but
    // sends no request.
    if (author.id === '') return;
    void controller.loadAuthorStats(author.id);
    void controller.loadAuthorComments(author.id);
  }, [author.id, controller]);

  // Once when the page opens; a pull asks again.
  useEffect(load, [load]);

  // The like is addressed by the coupon's ID and not the author's, so without a coupon there is
  // nothing to send and the user gets a message instead.
  const rate = (like: boolean) => {
    if (!author.coupon) {
      info('Action indisponible sans contexte de coupon');
      return;
    }
    void controller.rateAuthor(author.coupon.id, like);
  };

  // Shared by the keyboard's submit key and the send button. An empty field is ignored without a
  // message.
  const send = () => {
    if (text === '') return;
    // Returns before the field is cleared, so the typed text is still there after the refusal.
    if (!author.coupon) {
      info('Impossible de commenter sans coupon associé');
      return;
    }
    // The post is not awaited: the field empties and the keyboard closes at once. The call takes
    // the text of the current render, so clearing the state afterwards does not touch what is
    // sent.
    void controller.postAuthorComment(author.coupon.id, text);
    setText('');
    Keyboard.dismiss();
  };

  // The pull control has refreshing fixed at false, so it shows no lasting spinner; Statistics and
  // Comments show their own while they have nothing to draw. keyboardShouldPersistTaps lets the
  // send button receive its tap while the keyboard is open, where otherwise the first tap would
  // only close the keyboard.
  return (
    // The top bar keeps out of the status bar itself.
    <PageFrame
      edges={['bottom']}
      style={{ backgroundColor: colors.page }}
      testID="author-profile-page"
    >
      <CouponTopBar title="Profil Auteur" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={load} colors={[BRAND]} tintColor={BRAND} />
        }
      >
        <View style={[styles.header, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{author.initials}</Text>
          </View>
          <Text style={[styles.name, { color: colors.text }]}>{author.name}</Text>
          <Totals controller={controller} />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="J'aime"
              accessibilityState={{ disabled: rating }}
              onPress={() => rate(true)}
              style={[styles.rateButton, styles.likeButton]}
            >
              <ThumbUpIcon size={18} color={LIKE_BLUE} />
              <Text style={[styles.rateText, { color: LIKE_BLUE }]}>J&apos;aime</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="J'aime pas"
              accessibilityState={{ disabled: rating }}
              onPress={() => rate(false)}
              style={[styles.rateButton, styles.dislikeButton]}
            >
              <ThumbDownIcon size={18} color={DISLIKE_RED} />
              <Text style={[styles.rateText, { color: DISLIKE_RED }]}>J&apos;aime pas</Text>
            </Pressable>
          </View>
        </View>

        <Statistics controller={controller} dark={dark} />

        <Text style={[styles.section, { color: colors.text }]}>Commentaires</Text>
        <View style={styles.inputRow}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Laisser un commentaire..."
            placeholderTextColor={colors.muted}
            onSubmitEditing={send}
            style={[
              styles.input,
              { backgroundColor: colors.card, borderColor: colors.border, color: colors.text },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            onPress={send}
            style={styles.send}
          >
            <SendIcon size={18} color="#FFFFFF" />
          </Pressable>
        </View>
        <Comments controller={controller} dark={dark} />
      </ScrollView>
    </PageFrame>
  );
});

/**
 * Holds the sizes and the colours that are the same in both themes; those that follow the theme
 * are added inline from palette. The avatar tint is BRAND written as rgba (#033578 is 3, 53, 120),
 * so it has to be changed along with BRAND. The input's radius is half its height of 46, and the
 * send button is a circle of that height, which lines the two up.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  header: { alignItems: 'center', gap: 10, borderRadius: 16, borderWidth: 1, padding: 20 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: 'rgba(3, 53, 120, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: BRAND, fontFamily: albertSans(700), fontSize: 30 },
  name: { fontFamily: albertSans(700), fontSize: 20 },
  totals: { flexDirection: 'row', gap: 20 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalText: { fontFamily: albertSans(600), fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4, alignSelf: 'stretch' },
  rateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 10,
  },
  likeButton: {
    backgroundColor: 'rgba(46, 144, 250, 0.1)',
    borderColor: 'rgba(46, 144, 250, 0.3)',
  },
  dislikeButton: {
    backgroundColor: 'rgba(240, 68, 56, 0.1)',
    borderColor: 'rgba(240, 68, 56, 0.3)',
  },
  rateText: { fontFamily: albertSans(600), fontSize: 14 },
  loader: { marginVertical: 12 },
  stats: { flexDirection: 'row', gap: 12 },
  statCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  statValue: { fontFamily: albertSans(700), fontSize: 22 },
  statLabel: { fontFamily: albertSans(400), fontSize: 12 },
  section: { fontFamily: albertSans(700), fontSize: 17 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    height: 46,
    borderWidth: 1,
    borderRadius: 23,
    paddingHorizontal: 16,
    fontFamily: albertSans(400),
    fontSize: 15,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentList: { gap: 16 },
  comment: { flexDirection: 'row', gap: 10 },
  commentAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E4E7EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentInitials: { color: '#475467', fontFamily: albertSans(700), fontSize: 13 },
  commentBody: { flex: 1, gap: 3 },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  commentName: { flex: 1, fontFamily: albertSans(600), fontSize: 14 },
  commentDate: { fontFamily: albertSans(400), fontSize: 12 },
  commentContent: { fontFamily: albertSans(400), fontSize: 14 },
  emptyText: { fontFamily: albertSans(400), fontSize: 14, textAlign: 'center', marginTop: 8 },
});
