// The coupon community: the coupon list and creation, votes, the publisher's wallet, author
// statistics, ratings and the comments kept for each author.
import type { StandinCore, StandinUser } from '../core';
import { json, notFound, unauthorized, type Answer, type Router } from '../router';
import {
  accountState,
  authorRecord,
  iso,
  pageOf,
  platformById,
  publicUser,
  type CommentEntry,
  type CouponEntry,
} from './account_data';
import { walletJson } from './coupon_data';

type Body = Record<string, unknown>;

/**
 * Multiplied by a coupon's cote to give potential_gain: a cote of 2.35 gives 2350.
 */
const STAKE = 1000;

/**
 * Turns null, an array or a plain value into an empty object, so the handlers can read fields
 * without throwing and a bad body ends in their ordinary field errors.
 */
function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Answers with an "error" key. The comment routes don't use it: they answer with "detail" or with
 * a list of messages under the field's name.
 */
function refuse(status: number, error: string): Answer {
  return json({ error }, status);
}

/**
 * Counts afresh from the shared votes map, whose keys are "couponId:userId", so no total has to be
 * kept in step. The colon belongs to the prefix: without it coupon 1 would also collect the votes
 * of coupon 12.
 */
function votesOf(core: StandinCore, coupon: CouponEntry) {
  let likes = 0;
  let dislikes = 0;
  for (const [key, vote] of accountState(core).votes) {
    if (!key.startsWith(`${coupon.id}:`)) continue;
    if (vote === 'like') likes += 1;
    else dislikes += 1;
  }
  return { likes, dislikes };
}

/**
 * Same scan as for votes, over keys "authorId:raterId" with a boolean as value. These ratings
 * judge the author and are separate from the votes on the author's coupons.
 */
function ratingsOf(core: StandinCore, authorId: string) {
  let likes = 0;
  let dislikes = 0;
  for (const [key, like] of accountState(core).ratings) {
    if (!key.startsWith(`${authorId}:`)) continue;
    if (like) likes += 1;
    else dislikes += 1;
  }
  return { likes, dislikes };
}

function likesReceived(core: StandinCore, authorId: string): number {
  return accountState(core)
    .coupons.filter((c) => c.authorId === authorId)
    .reduce((sum, c) => sum + votesOf(core, c).likes, 0);
}

/**
 * Adds half a point for each like on the author's coupons to the stored coupon_points; dislikes
 * take nothing off. With 10 stored and 3 likes the result is 11.5. The sum is worked out on
 * reading and not written back, so a like taken back lowers it at once.
 */
function authorPoints(core: StandinCore, authorId: string): number {
  return (authorRecord(core, authorId)?.coupon_points ?? 0) + likesReceived(core, authorId) * 0.5;
}

/**
 * Gives null when the writer or the coupon's author has no record, so the lists filter the nulls
 * out afterwards. A deleted entry keeps its content here and differs by is_deleted.
 */
function commentJson(core: StandinCore, entry: CommentEntry): Record<string, unknown> | null {
  const author = authorRecord(core, entry.authorId);
  const couponAuthor = authorRecord(core, entry.couponAuthorId);
  if (!author || !couponAuthor) return null;
  return {
    id: entry.id,
    author: publicUser(author),
    coupon_author: publicUser(couponAuthor),
    coupon: entry.couponId,
    content: entry.content,
    parent: null,
    parent_id: entry.parentId,
    is_deleted: entry.deleted === true,
    created_at: iso(entry.createdMs),
  };
}

function couponJson(
  core: StandinCore,
  coupon: CouponEntry,
  viewer: StandinUser | null,
): Record<string, unknown> {
  const author = authorRecord(core, coupon.authorId);
  const { likes, dislikes } = votesOf(core, coupon);
  const rating = ratingsOf(core, coupon.authorId);
  // Without a viewer user_liked and user_disliked are null; a signed-in viewer who has not voted
  // gets false for both.
  const vote = viewer ? accountState(core).votes.get(`${coupon.id}:${viewer.id}`) : undefined;
  // Deleted comments stay in the state, so they must be left out here, which also keeps them out
  // of total_comments.
  const comments = accountState(core).comments.filter(
    (c) => c.couponId === coupon.id && !c.deleted,
  );
  // The rating is the share of likes on a scale of 0 to 5 with one decimal: 3 likes out of 4 give
  // 0.75 * 50 = 37.5, rounded to 38, then 3.8. An author nobody has rated gets 0, which avoids
  // dividing by zero.
  const rated = rating.likes + rating.dislikes;
  return {
    id: coupon.id,
    created_at: iso(coupon.createdMs),
    code: coupon.code,
    wendix: platformById(core, coupon.wendixId) ?? null,
    author: coupon.authorId,
    likes_count: likes,
    dislikes_count: dislikes,
    user_liked: viewer ? vote === 'like' : null,
    user_disliked: viewer ? vote === 'dislike' : null,
    author_name: author ? `${author.first_name} ${author.last_name}` : null,
    author_first_name: author?.first_name ?? null,
    author_last_name: author?.last_name ?? null,
    author_rating: rated === 0 ? 0 : Math.round((rating.likes / rated) * 50) / 10,
    author_coupon_points: authorPoints(core, coupon.authorId),
    coupon_type: coupon.couponType,
    cote: coupon.cote,
    match_count: coupon.matchCount,
    potential_gain: Math.round(coupon.cote * STAKE),
    comments: comments.map((c) => commentJson(core, c)).filter((c) => c !== null),
    total_comments: comments.length,
  };
}

/**
 * Compares as strings because the id comes from a path, where it is text, or from a JSON body,
 * where it may be a number.
 */
function couponById(core: StandinCore, id: unknown): CouponEntry | undefined {
  return accountState(core).coupons.find((c) => String(c.id) === String(id));
}

/**
 * The checks run in order and the first failure answers, the right to publish before any field.
 * Nothing is stored until all have passed.
 */
function createCoupon(core: StandinCore, user: StandinUser, body: Body): Answer {
  if (!user.record.can_publish_coupons) {
    return refuse(403, "Vous n'êtes pas autorisé à publier des coupons.");
  }
  if (!platformById(core, body.wendix_id)) return refuse(400, 'Plateforme inconnue.');
  // Trimmed before the duplicate check and before storing, so " AB1 " and "AB1" are the same code.
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  if (code === '') return refuse(400, 'Le code du coupon est obligatoire.');
  // The default applies to an absent field only; an explicit null is refused. The same holds for
  // cote and match_count below.
  const couponType = body.coupon_type === undefined ? 'single' : body.coupon_type;
  if (couponType !== 'single' && couponType !== 'combine') {
    return refuse(400, 'Le type doit être « single » ou « combine ».');
  }
  // A cote sent as text, such as "2.5", is refused, not converted.
  const cote = body.cote === undefined ? 1 : body.cote;
  if (typeof cote !== 'number' || cote < 1)
    return refuse(400, 'La cote doit être un nombre supérieur à 1.');
  const matchCount = body.match_count === undefined ? 1 : body.match_count;
  if (!Number.isInteger(matchCount) || (matchCount as number) < 1) {
    return refuse(400, 'Le nombre de matchs doit être un entier positif.');
  }
  // As an absent match_count counts as 1, a "combine" coupon must state its number of matches or
  // it is refused here.
  if (couponType === 'combine' && (matchCount as number) < 2) {
    return refuse(400, 'Un coupon combiné compte au moins 2 matchs.');
  }
  const state = accountState(core);
  // A code is unique within one platform, whoever published it; the same code may exist on
  // another. wendix_id is turned into a string because it is stored that way, which the list's
  // filter on the query text also relies on.
  if (state.coupons.some((c) => c.code === code && c.wendixId === String(body.wendix_id))) {
    return refuse(400, 'Ce coupon a déjà été publié.');
  }
  const coupon: CouponEntry = {
    id: core.nextId(),
    authorId: user.id,
    wendixId: String(body.wendix_id),
    code,
    couponType,
    cote,
    matchCount: matchCount as number,
    createdMs: core.now(),
  };
  state.coupons.push(coupon);
  return json(couponJson(core, coupon, user), 201);
}

/**
 * Moves the user's vote between like, dislike and none: like then like leaves none, like then
 * dislike switches in one call. The right to vote is checked first, then that the coupon exists
 * and belongs to someone else.
 */
function vote(core: StandinCore, user: StandinUser, couponId: string, body: Body): Answer {
  if (!user.record.can_rate_coupons) return refuse(403, "Vous n'êtes pas autorisé à voter.");
  const coupon = couponById(core, couponId);
  if (!coupon) return notFound();
  if (coupon.authorId === user.id)
    return refuse(400, 'Vous ne pouvez pas voter pour votre propre coupon.');
  const type = body.vote_type;
  if (type !== 'like' && type !== 'dislike')
    return refuse(400, "Le type de vote doit être 'like' ou 'dislike'");
  const votes = accountState(core).votes;
  // One key for each coupon and user, so a user can hold at most one vote on a coupon.
  const key = `${coupon.id}:${user.id}`;
  // The same vote again takes it back.
  if (votes.get(key) === type) votes.delete(key);
  else votes.set(key, type);
  // Counted after the change, so the answer already includes this vote.
  const { likes, dislikes } = votesOf(core, coupon);
  return json({
    message: 'Vote enregistré.',
    coupon: {
      id: coupon.id,
      likes_count: likes,
      dislikes_count: dislikes,
      user_liked: votes.get(key) === 'like',
      user_disliked: votes.get(key) === 'dislike',
      author_coupon_points: authorPoints(core, coupon.authorId),
    },
  });
}

export function register(router: Router, core: StandinCore): void {
  // Open without signing in: user may be null and is passed on as the viewer.
  router.get('/tovrin/coupon', ({ user, query, path }) => {
    const wendix = query.wendix;
    // filter returns a new array, so sorting newest first leaves the stored list in its order.
    const items = accountState(core)
      .coupons.filter((c) => wendix === undefined || wendix === '' || c.wendixId === wendix)
      .sort((a, b) => b.createdMs - a.createdMs)
      .map((c) => couponJson(core, c, user));
    const page = pageOf(core, items, path, query, 20);
    return page ? json(page) : notFound();
  });

  router.post('/tovrin/coupon', ({ user, body }) =>
    user ? createCoupon(core, user, bodyOf(body)) : unauthorized(),
  );

  router.post('/coupons/:id/vote', ({ user, params, body }) =>
    user ? vote(core, user, params.id, bodyOf(body)) : unauthorized(),
  );

  router.get('/tovrin/coupon-wallet', ({ user }) => {
    if (!user) return unauthorized();
    // A signed-in user who may not publish gets 404, as having no wallet, and not 403.
    if (!user.record.can_publish_coupons)
      return json({ detail: "Vous n'avez pas de portefeuille coupons." }, 404);
    const mine = accountState(core).coupons.filter((c) => c.authorId === user.id);
    return json(walletJson(core, user, mine));
  });

  router.get('/tovrin/author-stats/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const author = authorRecord(core, params.id);
    if (!author) return notFound();
    const rating = ratingsOf(core, author.id);
    // total_comments counts the comments left on this author's coupons, not those the author
    // wrote. Likes and dislikes here are ratings, not coupon votes.
    return json({
      user: publicUser(author),
      total_comments: accountState(core).comments.filter(
        (c) => c.couponAuthorId === author.id && !c.deleted,
      ).length,
      total_likes: rating.likes,
      total_dislikes: rating.dislikes,
      total_coupons: accountState(core).coupons.filter((c) => c.authorId === author.id).length,
      updated_at: iso(core.now()),
    });
  });

  // The author to rate is found through one of their coupons.
  router.post('/tovrin/author-ratings', ({ user, body }) => {
    if (!user) return unauthorized();
    const map = bodyOf(body);
    const coupon = couponById(core, map.coupon_id);
    if (!coupon) return refuse(400, 'Coupon introuvable.');
    if (typeof map.is_like !== 'boolean') return refuse(400, '« is_like » doit être vrai ou faux.');
    if (coupon.authorId === user.id)
      return refuse(400, 'Vous ne pouvez pas noter votre propre profil.');
    // Keyed by author, not by coupon: rating again through another coupon of the same author
    // replaces the earlier opinion. Unlike a vote, sending the same value twice does not take it
    // back.
    accountState(core).ratings.set(`${coupon.authorId}:${user.id}`, map.is_like);
    const rating = ratingsOf(core, coupon.authorId);
    return json({
      message: 'Merci pour votre avis.',
      is_like: map.is_like,
      total_likes: rating.likes,
      total_dislikes: rating.dislikes,
    });
  });

  // With "page" the comments come as a page, without it as a bare list.
  router.get('/tovrin/author-comments', ({ user, query, path }) => {
    if (!user) return unauthorized();
    const authorId = query.coupon_author_id ?? '';
    const items = accountState(core)
      .comments.filter((c) => c.couponAuthorId === authorId)
      .sort((a, b) => b.createdMs - a.createdMs)
      .map((c) => commentJson(core, c))
      .filter((c) => c !== null);
    if (query.page === undefined) return json(items);
    const page = pageOf(core, items, path, query, 10);
    return page ? json(page) : notFound();
  });

  router.post('/tovrin/author-comments', ({ user, body }) => {
    if (!user) return unauthorized();
    const map = bodyOf(body);
    const coupon = couponById(core, map.coupon_id);
    if (!coupon) return json({ coupon_id: ['Coupon introuvable.'] }, 400);
    const content = typeof map.content === 'string' ? map.content.trim() : '';
    if (content === '') return json({ content: ['Ce champ est obligatoire.'] }, 400);
    // The coupon's author is copied into the entry, so the list by author and the author
    // statistics can filter without looking up the coupon.
    const entry: CommentEntry = {
      id: core.nextId(),
      authorId: user.id,
      couponAuthorId: coupon.authorId,
      couponId: coupon.id,
      content,
      parentId: null,
      createdMs: core.now(),
    };
    accountState(core).comments.push(entry);
    return json(commentJson(core, entry), 201);
  });

  router.put('/tovrin/author-comments/:id', ({ user, params, body }) => {
    if (!user) return unauthorized();
    const entry = accountState(core).comments.find((c) => String(c.id) === params.id);
    // A deleted comment answers like an unknown one, before ownership is looked at.
    if (!entry || entry.deleted) return notFound();
    if (entry.authorId !== user.id) return json({ detail: 'Action non autorisée.' }, 403);
    const content =
      typeof bodyOf(body).content === 'string' ? (bodyOf(body).content as string).trim() : '';
    if (content === '') return json({ content: ['Ce champ est obligatoire.'] }, 400);
    // Changes the stored entry in place; createdMs stays, so the comment keeps its position in the
    // lists.
    entry.content = content;
    return json(commentJson(core, entry));
  });

  router.delete('/tovrin/author-comments/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const entry = accountState(core).comments.find((c) => String(c.id) === params.id);
    // Deleting the same comment twice gives 404 the second time.
    if (!entry || entry.deleted) return notFound();
    if (entry.authorId !== user.id) return json({ detail: 'Action non autorisée.' }, 403);
    // Kept and marked, as the server does: lists still carry it with "is_deleted".
    entry.deleted = true;
    return { status: 204 };
  });
}
