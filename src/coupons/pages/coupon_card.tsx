// One coupon of the list with its actions (votes, comments, code copy, author page), and the
// comment sheets it opens.
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, observer, showBottomSheet, showDialog, showSnackbar } from '../../framework';
import type { Coupon } from '../../models/coupon';
import type { CouponComment } from '../../models/coupon_comment';
import { platform } from '../../platform';
import { failureText, log } from '../../services/log';
import { ERROR_RED, type CouponController } from '../controllers/coupon_controller';
import { formatDate } from '../widgets/coupon_date';
import {
  BallIcon,
  BubbleIcon,
  CheckIcon,
  CloseIcon,
  CopyIcon,
  EditIcon,
  LinkIcon,
  SendIcon,
  ThumbDownIcon,
  ThumbUpIcon,
  TrashIcon,
} from '../widgets/coupon_icons';
import { AuthorStars } from '../widgets/author_stars';

/**
 * The same navy in both themes, also used by the author page. Where it would be hard to see on a
 * dark background, use the brand entry of palette instead.
 */
export const BRAND = '#033578';
const CORAL = '#F97066';
const COPY_GREEN = '#039855';
/**
 * Marks the deleting choice in the options sheet and in the confirmation dialog. Failed sends use
 * ERROR_RED from the controller's module instead.
 */
const DANGER = '#D92D20';

/**
 * Depends on nothing but the flag, so components simply call it on each render. The card colour is
 * also the background given to the bottom sheets, which keeps a sheet and the cards behind it
 * alike.
 */
export function palette(dark: boolean) {
  return {
    card: dark ? '#212122' : '#FFFFFF',
    page: dark ? '#1A1A1A' : '#F5F7FA',
    text: dark ? '#FFFFFF' : '#1A1A1A',
    muted: dark ? '#A0A4AB' : '#667085',
    border: dark ? '#34363A' : '#E4E7EC',
    input: dark ? '#2A2B2E' : '#F2F4F7',
    /** The brand navy, lightened where it would sink into the dark background. */
    brand: dark ? '#6E9BFF' : BRAND,
  };
}

/** "2.00" for 2, "1.46" for 1.456. */
export function coteText(cote: number): string {
  // For display only, as the result is text and already rounded. The rounding works on the binary
  // value, so 1.005 comes out as "1.00".
  return cote.toFixed(2);
}

/**
 * Shared by the card and the comments sheet; EditSheet takes it without the coupon. The theme flag
 * is handed down as a prop, so an open sheet keeps the theme it was opened with.
 */
export interface CouponCardProps {
  coupon: Coupon;
  controller: CouponController;
  dark: boolean;
}

/**
 * The card keeps no state and is not an observer. Counts and votes come from the coupon it is
 * given, so a vote shows up only when the parent renders the card again with the new values. Taps
 * go to the controller with the coupon's ID.
 */
export function CouponCard({ coupon, controller, dark }: CouponCardProps) {
  const colors = palette(dark);
  // Comparing with true makes an unknown vote count as not voted, so the thumb is drawn unfilled.
  const liked = coupon.userLiked === true;
  const disliked = coupon.userDisliked === true;

  // Sends the coupon together with the author's own fields. The author page prefers the coupon and
  // needs it for likes and comments; the separate fields are its fallback when no Coupon instance
  // arrives.
  const openAuthor = () => {
    void Nav.toNamed('/coupons/author-profile', {
      coupon,
      authorId: coupon.author,
      authorName: coupon.authorFullName,
      authorInitials: coupon.authorInitials,
    });
  };

  // The confirmation comes after the clipboard has accepted the text, so the user is not told
  // "Copié !" for a copy that failed. A failure is written to the log and ends there.
  const copyCode = async () => {
    // The fallback satisfies the optional type. The button that calls this is drawn only for a
    // coupon whose code is defined.
    const code = coupon.code ?? '';
    try {
      await platform().clipboard.setText(code);
    } catch (error) {
      log(`❌ Copie du code impossible: ${failureText(error)}`);
      return;
    }
    showSnackbar({
      title: 'Copié !',
      message: `Code: ${code}`,
      position: 'bottom',
      backgroundColor: COPY_GREEN,
      colorText: '#FFFFFF',
      duration: 2000,
    });
  };

  // Three parts depend on the coupon: the icon is a link for type 'combine' and a ball for any
  // other type, the platform's picture is left out when its address is empty, and the copy button
  // is there only with a code. hitSlop widens the tap area of the small action buttons by 6 on
  // each side. The flexible spacer pushes the code to the right edge.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={`coupon-${coupon.id}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Profil de ${coupon.authorFullName}`}
        onPress={openAuthor}
        style={styles.header}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{coupon.authorInitials}</Text>
        </View>
        <View style={styles.headerText}>
          <View style={styles.row}>
            <Text style={[styles.author, { color: colors.text }]} numberOfLines={1}>
              {coupon.authorFullName}
            </Text>
            <Text style={[styles.small, { color: colors.muted }]}>
              {formatDate(coupon.createdAt)}
            </Text>
          </View>
          <AuthorStars rating={coupon.authorRating} />
        </View>
      </Pressable>

      <View style={styles.typeRow}>
        {coupon.couponType === 'combine' ? (
          <LinkIcon size={16} color={colors.muted} />
        ) : (
          <BallIcon size={16} color={colors.muted} />
        )}
        <Text style={[styles.small, { color: colors.muted }]}>{coupon.typeLabel}</Text>
      </View>

      <View style={styles.row}>
        <Text style={[styles.cote, { color: colors.text }]}>
          Côte totale: {coteText(coupon.cote)}
        </Text>
        <View style={[styles.platformChip, { borderColor: colors.border }]}>
          {coupon.wendix.image !== '' ? (
            <Image source={{ uri: coupon.wendix.image }} style={styles.platformImage} />
          ) : null}
          <Text style={[styles.small, { color: colors.text }]}>{coupon.wendix.publicName}</Text>
        </View>
      </View>

      <View style={[styles.divider, { backgroundColor: colors.border }]} />

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="J'aime"
          accessibilityState={{ selected: liked }}
          onPress={() => void controller.voteCoupon(coupon.id, 'like')}
          style={styles.action}
          hitSlop={6}
        >
          <View style={{ opacity: liked ? 1 : 0.6 }}>
            <ThumbUpIcon filled={liked} color={liked ? colors.brand : colors.muted} />
          </View>
          <Text style={[styles.count, { color: colors.text }]}>{coupon.likesCount}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Je n'aime pas"
          accessibilityState={{ selected: disliked }}
          onPress={() => void controller.voteCoupon(coupon.id, 'dislike')}
          style={styles.action}
          hitSlop={6}
        >
          <View style={{ opacity: disliked ? 1 : 0.6 }}>
            <ThumbDownIcon filled={disliked} color={disliked ? CORAL : colors.muted} />
          </View>
          <Text style={[styles.count, { color: colors.text }]}>{coupon.dislikesCount}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Commentaires"
          onPress={() => showCommentsBottomSheet(coupon, controller, dark)}
          style={styles.action}
          hitSlop={6}
        >
          <BubbleIcon color={colors.muted} />
          <Text style={[styles.count, { color: colors.text }]}>{coupon.totalComments} Com.</Text>
        </Pressable>
        <View style={styles.spacer} />
        {coupon.code !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copier le code ${coupon.code}`}
            onPress={() => void copyCode()}
            style={[styles.codeChip, { borderColor: colors.border }]}
          >
            <CopyIcon size={16} color={colors.brand} />
            <Text style={[styles.code, { color: dark ? '#FFFFFF' : BRAND }]}>{coupon.code}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Opens the comments of a coupon: those kept for its author, newest first. */
export function showCommentsBottomSheet(
  coupon: Coupon,
  controller: CouponController,
  dark: boolean,
): void {
  // Comments are fetched by the author's ID, so two coupons of one author open the same list. The
  // controller holds a single list for all cards, hence the refresh at each opening. The load is
  // not awaited: the sheet opens at once and fills in as the controller's values change.
  void controller.loadCouponComments(coupon.author, { refresh: true });
  void showBottomSheet(<CommentsSheet coupon={coupon} controller={controller} dark={dark} />, {
    backgroundColor: palette(dark).card,
    heightFactor: 0.8,
  });
}

/**
 * The sheet owns just the draft text and the sending flag. The comments, the loading state and the
 * "more" flag are read from the controller, and being an observer it redraws when they change. It
 * posts with the coupon's ID but loads with the author's.
 */
const CommentsSheet = observer(function CommentsSheet({
  coupon,
  controller,
  dark,
}: CouponCardProps) {
  const colors = palette(dark);
  const [text, setText] = useState('');
  // A ref and not state, because it has to take effect immediately. If the submit key and the
  // button fire in quick succession, state would still read false in the second call and the
  // comment would go out twice.
  const sending = useRef(false);
  const comments = controller.comments.value;
  const loading = controller.isLoadingComments.value;
  // Used here for the footer spinner alone; more() calls the controller without looking at it.
  const hasMore = controller.hasMoreComments.value;

  // Leaves out refresh, unlike the call that opens the sheet. Both the scroll handler and the
  // list's onEndReached call it, so loadCouponComments has to cope with several calls for the same
  // approach to the end.
  const more = () => void controller.loadCouponComments(coupon.author);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Asks for more once less than 200 is left below the visible part. With content 2000 high in a
    // window of 600, that starts at an offset of 1200. For content shorter than the window the
    // limit is negative, so any scroll event asks.
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 200) more();
  };

  const send = async () => {
    // The trimmed text is both what is tested and what is sent, so a draft of spaces alone counts
    // as empty.
    const content = text.trim();
    if (content === '' || sending.current) return;
    sending.current = true;
    try {
      // Waits for the answer before touching the field. On failure the draft stays in place, so
      // the user can send it again without retyping.
      if (await controller.postCouponComment(coupon.id, content)) {
        setText('');
      } else {
        showSnackbar({
          title: 'Erreur',
          message: "Impossible d'envoyer le commentaire",
          position: 'top',
          backgroundColor: ERROR_RED,
          colorText: '#FFFFFF',
          duration: 3000,
        });
      }
    } finally {
      // Runs on success, on refusal and when the call throws. Without it a single exception would
      // block sending until the sheet is opened again.
      sending.current = false;
    }
  };

  // Picks one of three contents, and the order of the tests matters. The spinner is for a load
  // with nothing to show yet; once comments exist the list stays visible while more are loading,
  // and the invitation to comment is left for an empty list at rest.
  let body;
  if (loading && comments.length === 0) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={BRAND} />
      </View>
    );
  } else if (comments.length > 0) {
    // Two triggers ask for the next comments: the scroll handler with its fixed distance, and
    // onEndReached when half a window's length is left. The throttle of 100 limits how often the
    // scroll handler runs.
    body = (
      <FlatList
        data={comments}
        keyExtractor={(item) => item.id}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => <CommentRow comment={item} controller={controller} dark={dark} />}
        ListFooterComponent={
          hasMore ? <ActivityIndicator style={styles.footer} color={BRAND} size="small" /> : null
        }
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.emptyTitle, { color: colors.text }]}>
          Aucun commentaire pour le moment.
        </Text>
        <Text style={[styles.small, { color: colors.muted }]}>Soyez le premier à commenter !</Text>
      </View>
    );
  }

  // The body takes the space between the title and the input bar, so the bar stays at the bottom
  // and can be used in all three states, even during the first load. The submit key and the button
  // share the same send.
  return (
    <View style={styles.sheet} testID="comments-sheet">
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, { color: colors.text }]}>Commentaires</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => Nav.back()}
        >
          <CloseIcon color={colors.text} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.sheetBody}>{body}</View>
      <View style={[styles.inputBar, { borderTopColor: colors.border }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Écrire un commentaire..."
          placeholderTextColor={colors.muted}
          style={[styles.input, { backgroundColor: colors.input, color: colors.text }]}
          onSubmitEditing={() => void send()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          onPress={() => void send()}
          style={styles.sendButton}
        >
          <SendIcon size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Any comment accepts the long press, because the row does not check whose it is;
 * showCommentOptions decides whether something opens.
 */
function CommentRow({
  comment,
  controller,
  dark,
}: {
  comment: CouponComment;
  controller: CouponController;
  dark: boolean;
}) {
  const colors = palette(dark);
  const name = comment.authorFullName;
  // The signed-in user is looked up when the press happens and not when the row is drawn, so a row
  // drawn earlier still follows the current user.
  const options = () => showCommentOptions(comment, controller, dark);
  // The avatar letter is taken with slice, which gives an empty string for an empty name, where
  // indexing would give undefined and make toUpperCase throw.
  return (
    <View style={styles.commentRow} testID={`comment-${comment.id}`}>
      <View style={styles.commentAvatar}>
        <Text style={styles.commentAvatarText}>{name.slice(0, 1).toUpperCase()}</Text>
      </View>
      <Pressable onLongPress={options} style={styles.commentText} accessibilityHint="Options">
        <View style={styles.row}>
          <Text style={[styles.commentName, { color: colors.text }]}>{name}</Text>
          <Text style={[styles.small, { color: colors.muted }]}>
            {formatDate(comment.createdAt)}
          </Text>
        </View>
        <Text style={[styles.commentContent, { color: colors.text }]}>{comment.content}</Text>
      </Pressable>
    </View>
  );
}

/** Edit and delete, offered only to the comment's own author. */
export function showCommentOptions(
  comment: CouponComment,
  controller: CouponController,
  dark: boolean,
): void {
  const user = controller.user;
  // With nobody loaded, or with someone else's comment, the long press does nothing and says
  // nothing. The comparison is strict, so both IDs have to be of the same type.
  if (!user || user.id !== comment.author.id) return;
  const colors = palette(dark);
  void showBottomSheet(
    <View style={styles.options}>
      <Pressable
        accessibilityRole="button"
        style={styles.option}
        onPress={() => {
          // The options sheet is closed before the next one opens. In the reverse order, back
          // would close the edit sheet that had just appeared.
          Nav.back();
          showEditCommentBottomSheet(comment, controller, dark);
        }}
      >
        <EditIcon color={BRAND} />
        <Text style={[styles.optionText, { color: colors.text }]}>Modifier le commentaire</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.option}
        onPress={() => {
          // Same order as for editing. Nothing is deleted yet, as the dialog still asks for a
          // confirmation.
          Nav.back();
          confirmDeleteComment(comment, controller);
        }}
      >
        <TrashIcon color={DANGER} />
        <Text style={[styles.optionText, { color: DANGER }]}>Supprimer le commentaire</Text>
      </Pressable>
    </View>,
    { backgroundColor: colors.card },
  );
}

/**
 * Edits a copy of the comment's text and hands the result to the controller. Closing the sheet any
 * other way drops the draft and leaves the comment as it was.
 */
function EditSheet({
  comment,
  controller,
  dark,
}: { comment: CouponComment } & Omit<CouponCardProps, 'coupon'>) {
  const colors = palette(dark);
  // The comment's text is just the starting value; if the comment changes while the sheet is open,
  // the draft is not overwritten.
  const [text, setText] = useState(comment.content);
  const confirm = () => {
    const content = text.trim();
    // An emptied field keeps the sheet open and sends nothing, so a comment cannot be blanked
    // through an edit.
    if (content === '') return;
    // The edit is started but not awaited, so the sheet closes without knowing the outcome. This
    // differs from a new comment, where the sheet waits for the answer and keeps the draft.
    void controller.editCouponComment(comment.id, content);
    Nav.back();
  };
  return (
    <View style={styles.options}>
      <Text style={[styles.sheetTitle, { color: colors.text }]}>Modifier mon commentaire</Text>
      <View style={styles.inputBar}>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder="Modifier votre message..."
          placeholderTextColor={colors.muted}
          style={[styles.input, { backgroundColor: colors.input, color: colors.text }]}
          onSubmitEditing={confirm}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Valider"
          onPress={confirm}
          style={styles.sendButton}
        >
          <CheckIcon size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Does not check who wrote the comment. That test is in showCommentOptions, so another caller
 * would have to make it first.
 */
export function showEditCommentBottomSheet(
  comment: CouponComment,
  controller: CouponController,
  dark: boolean,
): void {
  void showBottomSheet(<EditSheet comment={comment} controller={controller} dark={dark} />, {
    backgroundColor: palette(dark).card,
  });
}

/**
 * Like the edit sheet, it relies on its caller for the ownership test. "Non" closes the dialog and
 * leaves the comment alone; the controller is called from the other button only.
 */
export function confirmDeleteComment(comment: CouponComment, controller: CouponController): void {
  // The dialog takes no theme flag: its white background and dark text are fixed in the styles, so
  // it looks the same and stays readable in both themes.
  void showDialog(
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>Supprimer ?</Text>
      <Text style={styles.dialogText}>Voulez-vous vraiment supprimer ce commentaire ?</Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => Nav.back()}
          style={styles.dialogButton}
        >
          <Text style={styles.dialogNo}>Non</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The deletion is started and not awaited, so the dialog closes at once. The comment's
            // disappearance from the open sheet depends on the controller's list, not on this
            // dialog.
            void controller.deleteCouponComment(comment.id);
            Nav.back();
          }}
          style={styles.dialogButton}
        >
          <Text style={styles.dialogYes}>Oui, supprimer</Text>
        </Pressable>
      </View>
    </View>,
  );
}

/**
 * One set of styles for the card, the sheets and the dialog, with several entries shared: row
 * serves the card and the comment rows, options serves the options and edit sheets, and inputBar
 * serves both inputs. That bar's top line is transparent by default, and the comments sheet gives
 * it a colour inline. Round elements use half their size as radius, such as 44 and 22, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E6ECF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: BRAND, fontFamily: albertSans(700), fontSize: 15 },
  author: { flex: 1, fontFamily: albertSans(600), fontSize: 15 },
  small: { fontFamily: albertSans(400), fontSize: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cote: { fontFamily: albertSans(600), fontSize: 15 },
  platformChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  platformImage: { width: 18, height: 18, borderRadius: 4 },
  divider: { height: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  count: { fontFamily: albertSans(500), fontSize: 14 },
  spacer: { flex: 1 },
  codeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    minWidth: 40,
  },
  code: { fontFamily: albertSans(600), fontSize: 13, letterSpacing: 0.5 },
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  sheetTitle: { fontFamily: albertSans(700), fontSize: 17 },
  sheetBody: { flex: 1, paddingHorizontal: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyTitle: { fontFamily: albertSans(600), fontSize: 15 },
  footer: { marginVertical: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'transparent',
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    fontFamily: albertSans(400),
    fontSize: 15,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentRow: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  commentAvatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#E6ECF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentAvatarText: { color: BRAND, fontFamily: albertSans(700) },
  commentText: { flex: 1, gap: 3 },
  commentName: { fontFamily: albertSans(600), fontSize: 14 },
  commentContent: { fontFamily: albertSans(400), fontSize: 14 },
  options: { padding: 20, gap: 8, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  optionText: { fontFamily: albertSans(500), fontSize: 15 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    gap: 10,
  },
  dialogTitle: { fontFamily: albertSans(700), fontSize: 18, color: '#1A1A1A' },
  dialogText: { fontFamily: albertSans(400), fontSize: 15, color: '#344054' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogNo: { fontFamily: albertSans(600), fontSize: 15, color: BRAND },
  dialogYes: { fontFamily: albertSans(600), fontSize: 15, color: DANGER },
});
