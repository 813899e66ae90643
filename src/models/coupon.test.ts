/*
 * Checks how server JSON becomes coupon, comment, wallet, statistics and page objects, and how
 * some of them are written back as JSON. The sample objects are valid as they stand; the table
 * tests spread them or pass them through withKey to change a key or two, so a failure points at
 * that change. Lenient cases compare the resulting fields, while refused cases go through fails
 * with a class name and a JSON key. A fault inside a nested record is expected under the outer
 * class and the outer key.
 */
import { AuthorComment } from './author_comment';
import { AuthorStats } from './author_stats';
import { CommentListResponse } from './comment_list_response';
import { Coupon } from './coupon';
import { CouponComment } from './coupon_comment';
import { CouponListResponse } from './coupon_list_response';
import { CouponWallet } from './coupon_wallet';
import type { JsonObject } from './json_reader';
import { appNameJson, userJson, withKey } from './testing/fixtures';
import { UserCouponStats } from './user_coupon_stats';
import { fails } from './testing/fails';

/**
 * parent is null while parent_id holds 15, so reading this sample takes the fallback from one key
 * to the other. The numeric id and phone must come out as text.
 */
const commentJson: JsonObject = {
  id: 88,
  author: { id: 'u-5', first_name: 'Koffi', last_name: 'Mensah', phone: 97000000 },
  content: 'Bien vu pour le deuxième match',
  created_at: '2024-05-11T16:20:00.5Z',
  parent: null,
  parent_id: 15,
};

/**
 * Both spellings of the vote counts are present: likes_count 4 wins over likes 9, while
 * dislikes_count is null and gives way to dislikes, whose text '2' reads as 2.
 */
const couponJson: JsonObject = {
  id: 301,
  created_at: '2024-05-11T15:00:00.123456Z',
  code: 'XK7P2',
  wendix: appNameJson,
  author: 'u-5',
  likes_count: 4,
  likes: 9,
  dislikes_count: null,
  dislikes: '2',
  user_liked: true,
  user_disliked: 'false',
  author_name: 'Koffi Mensah',
  author_first_name: null,
  author_last_name: null,
  author_rating: '4.5',
  author_coupon_points: 120,
  coupon_type: 'combine',
  cote: '1.85',
  match_count: 3,
  potential_gain: 18500.5,
  comments: [commentJson],
  total_comments: 1,
};

describe('Coupon', () => {
  test('reads a server answer leniently', () => {
    const c = Coupon.fromJson(couponJson);
    // userDisliked is undefined because the text 'false' is not a boolean and is dropped, not
    // converted. Numeric texts do convert: '1.85' becomes 1.85.
    expect(c).toMatchObject({
      id: '301',
      code: 'XK7P2',
      likesCount: 4,
      dislikesCount: 2,
      userLiked: true,
      userDisliked: undefined,
      authorRating: 4.5,
      cote: 1.85,
      matchCount: 3,
      potentialGain: 18500.5,
      typeLabel: 'Combiné (3 matchs)',
    });
    expect(c.wendix.publicName).toBe('1XBET');
    expect(c.comments[0].parent).toBe('15');
  });

  // Columns: JSON key, value sent, Coupon field, value expected. Counts are cut to whole numbers,
  // so 2.7 gives 2, and an unreadable number gives 0. With likes_count null the count comes from
  // likes, which is 9 in the sample.
  test.each([
    ['match_count', 2.7, 'matchCount', 2],
    ['match_count', true, 'matchCount', 1],
    ['match_count', 'trois', 'matchCount', 0],
    ['cote', [1.85], 'cote', 0],
    ['cote', '', 'cote', 0],
    ['likes_count', null, 'likesCount', 9],
    ['id', undefined, 'id', ''],
    ['code', undefined, 'code', undefined],
    ['coupon_type', undefined, 'couponType', 'single'],
    ['comments', null, 'comments', []],
  ])('"%s" = %p gives %s %p', (key, value, field, expected) => {
    // toEqual compares by content, which the empty comments list needs; toBe would ask for the
    // same array object.
    expect(Coupon.fromJson(withKey(couponJson, key, value))[field as keyof Coupon]).toEqual(
      expected,
    );
  });

  test('a coupon without "wendix" or "created_at" carries the empty platform and the moment it was read', () => {
    // Taken before the read, so the default date can be equal or later but not earlier; an exact
    // match would depend on the clock.
    const before = Date.now();
    const c = Coupon.fromJson(
      withKey(withKey(couponJson, 'wendix', undefined), 'created_at', undefined),
    );
    expect(c.wendix).toMatchObject({
      id: '',
      name: '',
      isActive: true,
      activeForDeposit: false,
      activeForWith: false,
    });
    expect(c.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Leniency ends here: an unreadable date, a platform that is no complete object, a list with one
  // bad item or a total sent as text rejects the whole coupon, whereas an absent date or platform
  // gets a default.
  test.each([
    ['created_at', 'hier'],
    ['wendix', withKey(appNameJson, 'active_for_deposit', undefined)],
    ['wendix', 'app-1'],
    ['comments', 'aucun'],
    ['comments', [3]],
    ['comments', [{ ...commentJson, created_at: 'hier' }]],
    ['total_comments', '1'],
    ['author_name', 5],
  ])('"%s" = %p fails the coupon', (key, value) => {
    fails(() => Coupon.fromJson(withKey(couponJson, key, value)), 'Coupon', key);
  });

  // Goes through fromJson so that null names are turned into undefined first; the getters compare
  // with undefined and would not recognise null.
  const names = (author_name: unknown, author_first_name: unknown, author_last_name: unknown) =>
    Coupon.fromJson({ ...couponJson, author_name, author_first_name, author_last_name });

  // [author_name, first name, last name, authorFullName, authorInitials]
  test.each([
    ['Koffi Mensah', 'jean', 'dossou', 'Koffi Mensah', 'JD'],
    [null, 'jean', null, 'jean', 'J'],
    [null, 'jean', '', 'jean', 'J'],
    [null, null, 'Dossou', 'Dossou', '??'],
    ['le grand parieur', null, null, 'le grand parieur', 'LG'],
    ['élodie', null, null, 'élodie', 'É'],
    [null, null, null, 'Anonyme', '??'],
    ['', '', '', '', '??'],
    [' x', null, null, ' x', 'X'],
    ['  ', null, null, '  ', '??'],
  ])('author %p / %p / %p: %p, %p', (name, first, last, fullName, initials) => {
    // The two getters rank their sources differently. In the first row the full name comes from
    // author_name, 'Koffi Mensah', but the initials come from 'jean' and 'dossou', giving 'JD'.
    const c = names(name, first, last);
    expect([c.authorFullName, c.authorInitials]).toEqual([fullName, initials]);
  });

  // The type must match exactly, so 'Combine' with a capital reads as 'Simple', and the match
  // count shows only for 'combine'.
  test.each([
    ['combine', 3, 'Combiné (3 matchs)'],
    ['single', 3, 'Simple'],
    ['Combine', 2, 'Simple'],
  ])('type %s with %d matches reads %s', (type, count, label) => {
    expect(
      Coupon.fromJson({ ...couponJson, coupon_type: type, match_count: count }).typeLabel,
    ).toBe(label);
  });

  test('writes twenty keys in order, comments in their own form', () => {
    const json = Coupon.fromJson(couponJson).toJson();
    // Object.keys follows insertion order, so this pins the order as well as the set of keys. The
    // alternative spellings likes and dislikes are read but not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'created_at',
      'code',
      'wendix',
      'author',
      'likes_count',
      'dislikes_count',
      'user_liked',
      'user_disliked',
      'author_name',
      'author_first_name',
      'author_last_name',
      'author_rating',
      'author_coupon_points',
      'coupon_type',
      'cote',
      'match_count',
      'potential_gain',
      'comments',
      'total_comments',
    ]);
    // All six fraction digits survive the round trip, which a plain Date would cut to three.
    expect(json.created_at).toBe('2024-05-11T15:00:00.123456Z');
    expect((json.comments as JsonObject[])[0]).not.toHaveProperty('parent_id');
  });
});

describe('CouponComment', () => {
  // Text or null in place of the author object gives the anonymous placeholder; an object without
  // names gives empty names, and the getter then supplies 'Anonyme'. In the second row parent
  // 'c-2' wins over parent_id 15.
  test.each([
    [{ ...commentJson }, 'Koffi Mensah', '15'],
    [{ ...commentJson, author: 'u-5', parent: 'c-2' }, 'Anonyme', 'c-2'],
    [{ ...commentJson, author: null, parent_id: null }, 'Anonyme', undefined],
    [{ ...commentJson, author: { id: 'u-6' } }, 'Anonyme', '15'],
  ])('%#: author %p, parent %p', (json, fullName, parent) => {
    const c = CouponComment.fromJson(json);
    expect([c.authorFullName, c.parent]).toEqual([fullName, parent]);
  });

  test('the author object is read leniently: missing keys give empty texts', () => {
    const { author } = CouponComment.fromJson(commentJson);
    expect(author).toMatchObject({
      id: 'u-5',
      email: '',
      phone: '97000000',
      userAppId: '',
      isVerify: false,
    });
    // The short author form never passes isStaff on to User, so it stays undefined, unlike
    // isVerify, which is set to false.
    expect(author.isStaff).toBeUndefined();
    const written = CouponComment.fromJson(commentJson).toJson();
    // The deletion flag is read from the server but is not among the keys written.
    expect(Object.keys(written)).toEqual(['id', 'author', 'content', 'created_at', 'parent']);
  });
});

describe('CouponWallet and UserCouponStats', () => {
  // Amounts come as text, as a number and as null, and all three forms are accepted.
  const walletJson = {
    id: 'w-1',
    user_email: 'koffi@example.net',
    balance: '1500.50',
    total_earned: 4200,
    pending_payout: null,
    created_at: '2024-01-05T10:00:00Z',
    updated_at: '2024-05-11T10:00:00Z',
    user_stats: {
      total_coupons: 14,
      active_coupons: 3,
      total_likes_received: 120,
      average_rating: 4.2,
    },
  };

  test('reads amounts in any number form', () => {
    const w = CouponWallet.fromJson(walletJson);
    expect([w.balance, w.totalEarned, w.userStats?.totalCoupons]).toEqual([1500.5, 4200, 14]);
    expect(
      CouponWallet.fromJson({ ...walletJson, balance: 'zéro', user_stats: null }).balance,
    ).toBe(0);
  });

  // An amount may be unreadable text, which counts as 0, but not a boolean or an object. Unlike a
  // coupon's id, the wallet's id must already be text, so 1 fails.
  test.each([
    ['balance', true],
    ['user_email', undefined],
    ['created_at', 'hier'],
    ['updated_at', undefined],
    ['pending_payout', {}],
    ['id', 1],
    ['user_stats', { total_coupons: '14' }],
  ])('"%s" = %p fails the wallet', (key, value) => {
    fails(() => CouponWallet.fromJson(withKey(walletJson, key, value)), 'CouponWallet', key);
  });

  // total_coupons is valid in each row, so the failure can come only from the key under test.
  test.each([
    ['active_coupons', 2.5],
    ['total_likes_received', '120'],
    ['average_rating', '4.2'],
  ])('"%s" = %p fails the statistics though it is not kept', (key, value) => {
    fails(
      () => UserCouponStats.fromJson({ total_coupons: 1, [key]: value }),
      'UserCouponStats',
      key,
    );
  });
});

describe('AuthorStats and AuthorComment', () => {
  test('author statistics need a full user and write five keys', () => {
    const stats = AuthorStats.fromJson({
      user: userJson,
      total_likes: 12,
      updated_at: '2024-05-11T10:00:00Z',
    });
    // The absent total_comments is written as 0, and the date gains '.000' because toIso8601String
    // always writes three millisecond digits.
    expect(stats.toJson()).toMatchObject({
      total_comments: 0,
      total_likes: 12,
      updated_at: '2024-05-11T10:00:00.000Z',
    });
    fails(
      () => AuthorStats.fromJson({ user: withKey(userJson, 'phone', undefined) }),
      'AuthorStats',
      'user',
    );
    fails(
      () => AuthorStats.fromJson({ user: userJson, total_dislikes: 1.5 }),
      'AuthorStats',
      'total_dislikes',
    );
  });

  test('an author comment reads its parents to any depth and writes them back nested', () => {
    // Has neither parent nor is_deleted, so the innermost comment shows the defaults: null and
    // false once written.
    const leaf = {
      id: 1,
      author: userJson,
      coupon_author: userJson,
      content: 'Merci',
      created_at: '2024-05-11T10:00:00Z',
    };
    const json = { ...leaf, id: 3, parent: { ...leaf, id: 2, parent: leaf }, is_deleted: true };
    const comment = AuthorComment.fromJson(json);
    expect([comment.id, comment.parent?.id, comment.parent?.parent?.id, comment.isDeleted]).toEqual(
      ['3', '2', '1', true],
    );
    const written = comment.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'author',
      'coupon_author',
      'content',
      'parent',
      'is_deleted',
      'created_at',
    ]);
    expect((written.parent as JsonObject).parent).toMatchObject({
      id: '1',
      parent: null,
      is_deleted: false,
    });
  });

  // Stricter than CouponComment, which takes any is_deleted other than true as not deleted. The
  // incomplete parent is reported under the outer comment's 'parent' key.
  test.each([
    [{ coupon_author: undefined }, 'coupon_author'],
    [{ is_deleted: 'non' }, 'is_deleted'],
    [{ parent: { id: 9, author: {}, coupon_author: userJson } }, 'parent'],
  ])('%p fails the comment', (change, key) => {
    const base = { id: 1, author: userJson, coupon_author: userJson };
    fails(() => AuthorComment.fromJson({ ...base, ...change }), 'AuthorComment', key);
  });
});

describe('pages', () => {
  // A page with no keys at all is valid: it has no results and no next page. A null next also
  // becomes undefined, which the last column tests.
  test.each([
    [
      {
        count: 1,
        next: 'https://api.example.net/coupons/?page=2',
        previous: null,
        results: [couponJson],
      },
      1,
      true,
    ],
    [{ count: 1.0, next: null, results: [couponJson] }, 1, false],
    [{}, 0, false],
  ])('%#: a coupon page', (json, count, hasNext) => {
    const page = CouponListResponse.fromJson(json);
    expect([page.results.length, page.next !== undefined]).toEqual([count, hasNext]);
  });

  // count and previous are checked although the page drops them. In the last row one bad coupon
  // after a good one refuses the whole page; no partial list is returned.
  test.each([
    [{ count: '20' }, 'count'],
    [{ previous: 1 }, 'previous'],
    [{ results: {} }, 'results'],
    [{ results: [couponJson, { ...couponJson, created_at: 'hier' }] }, 'results'],
  ])('%p fails the page', (json, key) => {
    fails(() => CouponListResponse.fromJson(json), 'CouponListResponse', key);
  });

  test('a comment page reads its comments; a bad one fails the page', () => {
    expect(
      CommentListResponse.fromJson({ next: null, results: [commentJson] }).results[0].content,
    ).toBe('Bien vu pour le deuxième match');
    fails(
      () => CommentListResponse.fromJson({ results: [{ ...commentJson, created_at: 'hier' }] }),
      'CommentListResponse',
      'results',
    );
  });
});
