// The seeded worlds of the scenarios ("default", "empty", "long-feed", "many-conversations"). Deterministic: no clock and no
// randomness. Image addresses are paths on the sandbox's own origin (files under sandbox/public/images/).

export interface FixtureAccount {
  /**
   * "10000" plus the one-based place of the row in `people`, as a string: the third row is
   * "10003". Moments, comments, follows, visits and the blacklist refer to accounts by this value,
   * so a row put in the middle shifts the id of every account after it.
   */
  accountId: string;
  mobile: string;
  username: string;
  gender: "MALE" | "FEMALE" | null;
  /**
   * "YYYY-MM-DD", or blank on the account that has not finished registering. The age is stored
   * beside it rather than worked out from it, which would need a clock.
   */
  birthday: string;
  age: number;
  /**
   * Zero when the account has given none; its weight is then zero as well.
   */
  bodyHeight: number;
  bodyWeight: number;
  /** Career wire value, "CAREER_01" to "CAREER_15", or null. */
  career: string | null;
  location: string;
  /** From the centre of Shanghai, the fixture's point of view until a position is sent. */
  distanceKm: number;
  /** Where the account is, for distances from a position the app sends; null when unknown. */
  position: { longitude: number; latitude: number } | null;
  avatar: string;
  avatarAspectRatio: number;
  photos: string[];
  isVip: boolean;
  vipExpiryDate: string;
  avatarCert: boolean;
  idCardCert: boolean;
  wechat: string;
  showWechat: boolean;
  online: boolean;
  regComplete: boolean;
}

export interface FixtureMoment {
  momentId: string;
  accountId: string;
  content: string;
  images: string[];
  /** "YYYY-MM-DD HH:mm" */
  createDate: string;
  posAddress: string;
  /**
   * Ids of the accounts that liked it; an empty list means no likes.
   */
  likedBy: string[];
  /** Posted and waiting for review: kept out of the feeds until approved. */
  pending?: boolean;
}

export interface FixtureComment {
  commentId: string;
  momentId: string;
  accountId: string;
  content: string;
  createDate: string;
  ipProvince: string;
  /**
   * Null on a top-level comment. A reply at any depth names the top-level comment it hangs under,
   * so one id finds the whole thread.
   */
  rootCommentId: string | null;
  /**
   * The comment that is answered directly, which may itself be a reply; null on a top-level
   * comment. In the seeded thread c015 has c001 as its root and c014 here.
   */
  upCommentId: string | null;
  likedBy: string[];
}

export interface FixtureProduct {
  productId: number;
  name: string;
  /**
   * Both prices are display text with the currency sign in it, so they cannot be added or compared
   * as numbers.
   */
  originalPrice: string;
  currentPrice: string;
  count: number;
  unit: string;
  priceDesc: string;
}

export interface FixtureGift {
  /**
   * Numbered apart from the VIP products: 1 is the rose among the gifts and the one-month plan
   * among the products, so the id means something only together with its list.
   */
  productId: number;
  name: string;
  iconUrl: string;
  isVip: boolean;
}

export interface Fixture {
  accounts: FixtureAccount[];
  moments: FixtureMoment[];
  comments: FixtureComment[];
  /** [follower, followed] */
  follows: [string, string][];
  /** [visitor, visited, "YYYY-MM-DD HH:mm"] */
  visits: [string, string, string][];
  /** [owner, blocked, "YYYY-MM-DD"] */
  blacklist: [string, string, string][];
  vipProducts: FixtureProduct[];
  avatarCertProduct: FixtureProduct;
  vipPrivileges: { name: string; desc: string; imageUrl: string }[];
  gifts: FixtureGift[];
  banners: { title: string; imageUrl: string; pageUrl: string }[];
}

/**
 * The keys run without a gap from 01 to 15. The generated people rely on that, since they build
 * their career from (i % 15) + 1.
 */
export const careerLabels: Record<string, string> = {
  CAREER_01: "影视/娱乐",
  CAREER_02: "文化/艺术",
  CAREER_03: "金融/投资",
  CAREER_04: "IT/互联网",
  CAREER_05: "医药/健康",
  CAREER_06: "健身/美容",
  CAREER_07: "媒体/公关",
  CAREER_08: "商业/零售",
  CAREER_09: "工业/制造业",
  CAREER_10: "教育/科研",
  CAREER_11: "自由职业者",
  CAREER_12: "创业者",
  CAREER_13: "模特",
  CAREER_14: "学生",
  CAREER_15: "其他",
};

/**
 * Pads to two digits and leaves longer numbers whole: 7 gives "07" and 12 gives "12". Image
 * numbers have to stay between 1 and 99, because a test wants exactly two digits in each path.
 */
const two = (n: number) => String(n).padStart(2, "0");
const avatar = (n: number) => `/images/avatar-${two(n)}.jpg`;
const photo = (n: number) => `/images/photo-${two(n)}.jpg`;
const momentImage = (n: number) => `/images/moment-${two(n)}.jpg`;

// name, gender, birthday, age, height, weight, career, location, km, vip, avatar cert, online
const people: [
  string,
  "MALE" | "FEMALE",
  string,
  number,
  number,
  number,
  string,
  string,
  number,
  boolean,
  boolean,
  boolean,
][] = [
  ["陈浩然", "MALE", "1995-03-12", 30, 178, 70, "CAREER_04", "上海", 0, true, true, true],
  ["", "FEMALE", "", 0, 0, 0, "", "", 0, false, false, false],
  ["林晓雨", "FEMALE", "1998-07-21", 26, 165, 48, "CAREER_10", "上海", 1.2, true, true, true],
  ["苏婉清", "FEMALE", "1999-11-02", 25, 162, 46, "CAREER_02", "上海", 2.8, false, true, false],
  ["陈思琪", "FEMALE", "1997-05-16", 28, 168, 50, "CAREER_03", "杭州", 160.5, true, false, true],
  ["王梦瑶", "FEMALE", "2000-01-09", 25, 160, 45, "CAREER_14", "南京", 270.3, false, true, true],
  ["赵雅婷", "FEMALE", "1996-09-30", 28, 166, 49, "CAREER_07", "苏州", 85.6, false, false, false],
  ["周若汐", "FEMALE", "1998-02-14", 27, 163, 47, "CAREER_06", "上海", 5.4, true, true, false],
  ["吴静怡", "FEMALE", "1995-12-25", 29, 170, 52, "CAREER_05", "北京", 1068.2, false, true, true],
  ["郑可馨", "FEMALE", "2001-04-18", 24, 158, 44, "CAREER_13", "成都", 1660.7, false, false, true],
  ["孙语嫣", "FEMALE", "1997-08-08", 27, 164, 48, "CAREER_08", "广州", 1210.9, true, true, false],
  ["李诗涵", "FEMALE", "1999-06-01", 26, 161, 46, "CAREER_11", "深圳", 1220.4, false, true, true],
  ["何欣然", "FEMALE", "1996-10-10", 28, 167, 51, "CAREER_12", "上海", 8.9, false, false, false],
  ["刘子轩", "MALE", "1994-04-04", 31, 182, 75, "CAREER_09", "杭州", 158.1, false, false, true],
];

// Twenty-six more, so that every list pages several times: name, gender, city.
const morePeople: [string, "MALE" | "FEMALE", string][] = [
  ["唐雨桐", "FEMALE", "上海"],
  ["黄子豪", "MALE", "上海"],
  ["许梓萱", "FEMALE", "杭州"],
  ["冯佳怡", "FEMALE", "上海"],
  ["邓俊杰", "MALE", "南京"],
  ["韩雪", "FEMALE", "苏州"],
  ["曹可欣", "FEMALE", "上海"],
  ["梁宇航", "MALE", "北京"],
  ["彭诗雨", "FEMALE", "武汉"],
  ["曾婧", "FEMALE", "上海"],
  ["欧阳云舒", "FEMALE", "杭州"],
  ["程一鸣", "MALE", "上海"],
  ["罗嘉怡", "FEMALE", "广州"],
  ["谢雨萱", "FEMALE", "上海"],
  ["魏嘉树", "MALE", "成都"],
  ["宋思彤", "FEMALE", "西安"],
  ["蒋婉婷", "FEMALE", "上海"],
  ["范明轩", "MALE", "苏州"],
  ["沈清妍", "FEMALE", "厦门"],
  ["韦梦琪", "FEMALE", "上海"],
  ["顾晨阳", "MALE", "重庆"],
  ["叶子涵", "FEMALE", "深圳"],
  ["杜晓彤", "FEMALE", "上海"],
  ["石浩宇", "MALE", "南京"],
  ["高欣怡", "FEMALE", "杭州"],
  ["袁诗琪", "FEMALE", "上海"],
];

/** City centres, longitude then latitude. */
const cities: Record<string, [number, number]> = {
  上海: [121.47, 31.23],
  杭州: [120.15, 30.27],
  南京: [118.8, 32.06],
  苏州: [120.58, 31.3],
  北京: [116.4, 39.9],
  成都: [104.07, 30.66],
  广州: [113.26, 23.13],
  深圳: [114.06, 22.54],
  武汉: [114.3, 30.59],
  西安: [108.94, 34.34],
  重庆: [106.55, 29.56],
  厦门: [118.09, 24.48],
};

/**
 * Repeats the 上海 entry of `cities`. The two must agree, or an account's offset inside the city
 * would no longer be its distance from this point.
 */
const shanghai = { longitude: 121.47, latitude: 31.23 };

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. The
 * arguments are in degrees and are turned into radians first. One degree of latitude comes to
 * about 111.2 km, and equal points give 0.
 */
export function haversineKm(
  a: { longitude: number; latitude: number },
  b: { longitude: number; latitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A point in the city, so many km east of its centre (inside Shanghai: that far from the fixture's centre). */
function placeIn(city: string, km: number): { longitude: number; latitude: number } | null {
  // A city missing from the table, or the blank location of the unregistered account, has no
  // centre; the caller then gets null for an unknown position.
  const centre = cities[city];
  if (centre === undefined) return null;
  const [longitude, latitude] = centre;
  // Outside Shanghai the number only spreads people around their own city, by at least 1 and less
  // than 8 km. For Hangzhou at 160.5 km the remainder is 6.5, so the point lies 7.5 km from the
  // centre of Hangzhou, not 160.5.
  const offset = city === "上海" ? km : (km % 7) + 1;
  // A degree of longitude is about 111.32 km at the equator and shrinks with the cosine of the
  // latitude. In Shanghai that leaves about 95.2 km, so 5.4 km east adds about 0.057 degrees. The
  // latitude stays that of the centre.
  return { longitude: longitude + offset / (111.32 * Math.cos(latitude * (Math.PI / 180))), latitude };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

// Has to run before `accounts` is built from `people`, so that the rows added here get ids as
// well: i = 0 becomes "10015" and i = 25 becomes "10040". Every trait is a remainder of i with its
// own divisor, which mixes the traits and still gives the same people on each run.
for (const [i, [username, gender, city]] of morePeople.entries()) {
  const male = gender === "MALE";
  // In Shanghai the distances run from 3 to at most 22.8 km: i = 1 gives 3 + 7 * 0.9 = 9.3.
  // Elsewhere i itself is passed, which `placeIn` folds into a few kilometres around the city's
  // centre.
  const position = placeIn(city, city === "上海" ? 3 + ((i * 7) % 23) * 0.9 : i);
  // Birth year and age both follow i % 9, so they move together: 1993 goes with 32 and 2001 with
  // 24. Days stay between 1 and 27, which exist in every month. Gaps are made on purpose: i = 4
  // has neither height nor weight, and i = 3 has a blank career that becomes null later.
  people.push([
    username,
    gender,
    `${1993 + (i % 9)}-${two((i % 12) + 1)}-${two(((i * 5) % 27) + 1)}`,
    32 - (i % 9),
    i % 9 === 4 ? 0 : male ? 172 + (i % 13) : 155 + ((i * 3) % 17),
    i % 9 === 4 ? 0 : male ? 64 + (i % 15) : 43 + ((i * 2) % 11),
    i % 7 === 3 ? "" : `CAREER_${two((i % 15) + 1)}`,
    city,
    position === null ? 0 : round1(haversineKm(shanghai, position)),
    i % 4 === 1,
    i % 3 !== 2,
    i % 2 === 0,
  ]);
}

/**
 * Indexed by n % 6 for the accounts after the fourteenth: n = 16 takes entry 4, a ratio of 0.7.
 */
const aspectRatios = [1, 0.75, 0.8, 1, 0.7, 0.9];
/**
 * Indexed by n % 8 for the same accounts: n = 17 has no photos at all, while n = 21 has seven.
 */
const photoCounts = [2, 0, 1, 3, 5, 7, 2, 4];

const accounts: FixtureAccount[] = people.map(
  (
    [username, gender, birthday, age, bodyHeight, bodyWeight, career, location, km, isVip, cert, online],
    i,
  ) => {
    // One-based, and the source of the id, the mobile number and the image numbers. n = 1 gives
    // account "10001" with mobile "13800000001", the number the protocol tests sign in with.
    const n = i + 1;
    // The second row is the account that never finished registering. Its row must name a gender to
    // fit the tuple type, so that value is a filler and is replaced by null below.
    const incomplete = n === 2;
    // The first fourteen accounts get two neighbouring photos out of eight: n = 1 has 3 and 4.
    // Later ones step by three through forty: n = 21 has 22, 25 and so on up to 40. Seven photos
    // reach only 18 numbers ahead, so no account shows the same photo twice. An ID card
    // certificate needs the avatar certificate and an odd n.
    return {
      accountId: String(10000 + n),
      mobile: `138${String(n).padStart(8, "0")}`,
      username,
      gender: incomplete ? null : gender,
      birthday,
      age,
      bodyHeight,
      bodyWeight,
      career: career === "" ? null : career,
      location,
      distanceKm: km,
      position: incomplete ? null : placeIn(location, km),
      avatar: incomplete ? "" : avatar(n),
      avatarAspectRatio: n <= 14 ? (n % 3 === 0 ? 0.75 : 1) : (aspectRatios[n % aspectRatios.length] ?? 1),
      photos: incomplete
        ? []
        : n <= 14
          ? [photo(((n * 2) % 8) + 1), photo(((n * 2 + 1) % 8) + 1)]
          : Array.from({ length: photoCounts[n % photoCounts.length] ?? 0 }, (_, k) =>
              photo(((n + k * 3) % 40) + 1),
            ),
      isVip,
      vipExpiryDate: isVip ? "2026-12-31" : "",
      avatarCert: cert,
      idCardCert: cert && n % 2 === 1,
      wechat: incomplete ? "" : `lanqi_${10000 + n}`,
      showWechat: n % 2 === 1,
      online,
      regComplete: !incomplete,
    };
  },
);

const momentTexts = [
  "周末去海边走了走，风很大，心情很好。",
  "今天做了一顿饭，第一次成功做出糖醋排骨！",
  "下班路上看到的晚霞，分享给你们。",
  "新买的书到了，准备这个月读完。",
  "健身第三十天打卡，继续加油。",
  "雨天适合听歌和发呆。",
  "和朋友去看了展览，很有意思。",
  "想找个一起去爬山的人。",
  "猫咪今天又把花盆打翻了。",
  "第一次尝试拍胶片，效果还不错。",
  "早起的城市很安静。",
  "今天的咖啡拉花画得最好看的一次。",
];

// Authors of the feed in posting order; the signed-in user (10001) has two moments of their own.
const momentAuthors = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 3, 4, 5, 8, 1, 9, 10, 3, 11, 12, 1, 7, 6, 4];

/**
 * The blank entry stands for a moment without words: i = 28 lands on it and has four pictures. The
 * loop takes the texts by i % 16, so a text added here changes which moment gets which.
 */
const moreMomentTexts = [
  "今天去了新开的书店，环境超级好，推荐给大家。",
  "加班到现在，犒劳自己一杯奶茶。",
  "周末的菜市场，烟火气满满。",
  "终于学会了游泳，开心！",
  "阳台上的月季开了，一朵比一朵好看。",
  "一个人看了场电影，其实也挺好的。",
  "有没有喜欢徒步的朋友，下周想去莫干山。",
  "今天的晚饭：番茄牛腩，香！",
  "路过一家很可爱的小店，忍不住进去逛了逛。",
  "早上六点的江边，跑步的人比想象中多。",
  "第一次做蛋糕，卖相一般但是味道不错。",
  "最近在学吉他，手指好疼。",
  "",
  "旅行的意义，大概就是换个地方好好生活几天。",
  "今天天气太好了，忍不住出门拍了很多照片。",
  "求推荐好看的电视剧，最近书荒剧荒。",
];

// Authors of the older moments: every third one is by an account the signed-in user follows.
const followedAuthors = [3, 4, 5, 8, 11];
/**
 * Leaves out the signed-in user, the unregistered account, 10014 and the five followed accounts.
 * 10022, which is on the blacklist of 10001, is among them.
 */
const otherAuthors = [
  15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 6,
  7, 9, 10, 12, 13,
];
/**
 * Covers each count from 0 to 6, and 9. The long feed uses the same table.
 */
const imageCounts = [0, 1, 2, 3, 4, 5, 6, 9, 1, 3, 2, 0];

const moments: FixtureMoment[] = momentAuthors.map((author, i) => {
  // Moments are a day apart and newest first. With 26 authors the days run from 28 down to 3; more
  // than 28 authors would produce day 0.
  const day = 28 - i;
  // The first moment, the one with many comments, shows four pictures in its carousel.
  const imageCount = i === 0 ? 4 : i % 4;
  // For i = 1 this gives m002 by 10004, dated 2025-05-27 09:07, with one picture. Likes go round
  // in threes: two, one, none. An author is a one-based number, hence `author - 1` when the
  // location is looked up.
  return {
    momentId: `m${String(i + 1).padStart(3, "0")}`,
    accountId: String(10000 + author),
    content: momentTexts[i % momentTexts.length] ?? "",
    images: Array.from({ length: imageCount }, (_, k) => momentImage(((i + k) % 12) + 1)),
    createDate: `2025-05-${two(day)} ${two(8 + (i % 12))}:${two((i * 7) % 60)}`,
    posAddress: accounts[author - 1]?.location ?? "",
    likedBy: i % 3 === 0 ? ["10001", "10005"] : i % 3 === 1 ? ["10004"] : [],
  };
});

// Three moments a day, from 30 April back to 3 April, at 22, 17 and 12 o'clock. That keeps the
// array newest first after the May moments; a larger count must not push the day below 1.
for (let i = 0; i < 84; i++) {
  // i / 3 is a whole number in the first branch, so the five followed accounts take turns: i = 15
  // is back at 10003. In the other branch steps of 7 through the 32 entries keep neighbours apart:
  // i = 1 takes entry 7, account 10022.
  const author =
    i % 3 === 0
      ? (followedAuthors[(i / 3) % followedAuthors.length] ?? 3)
      : (otherAuthors[(i * 7) % otherAuthors.length] ?? 15);
  const imageCount = imageCounts[i % imageCounts.length] ?? 0;
  // The number is taken from the length before the push, so ids continue from m027 to m110. For i
  // = 4 the date is one day back, 2025-04-29, and the time 17:52.
  moments.push({
    momentId: `m${String(moments.length + 1).padStart(3, "0")}`,
    accountId: String(10000 + author),
    content: moreMomentTexts[i % moreMomentTexts.length] ?? "",
    images: Array.from({ length: imageCount }, (_, k) => momentImage(((i * 5 + k) % 60) + 1)),
    createDate: `2025-04-${two(30 - Math.floor(i / 3))} ${two(22 - (i % 3) * 5)}:${two((i * 13) % 60)}`,
    posAddress: accounts[author - 1]?.location ?? "",
    likedBy: i % 4 === 0 ? ["10003", "10006", "10009"] : i % 4 === 2 ? ["10007"] : [],
  });
}

// Two older moments of the signed-in user, from May 2024: one picture and four, so that their own list
// shows every photo layout.
for (const [n, imageCount] of [1, 4].entries()) {
  // These become m111, dated 2024-05-12 with one picture, and m112, dated 2024-05-03 with four.
  // Being a year older, they still belong at the end of the list.
  moments.push({
    momentId: `m${String(moments.length + 1).padStart(3, "0")}`,
    accountId: "10001",
    content: moreMomentTexts[n + 13] ?? "",
    images: Array.from({ length: imageCount }, (_, k) => momentImage(((n * 7 + k) % 60) + 20)),
    createDate: `2024-05-${two(12 - n * 9)} 19:${two(20 + n)}`,
    posAddress: "上海",
    likedBy: n === 0 ? ["10003"] : [],
  });
}

const commentTexts = [
  "好美呀",
  "在哪里拍的？",
  "羡慕了",
  "同去同去",
  "哈哈哈太可爱了",
  "下次带上我",
  "赞一个",
  "学到了",
];
const provinces = ["上海", "浙江", "江苏", "北京", "四川", "广东"];

const comments: FixtureComment[] = [];
// Moment m001 has enough top-level comments to page; the first one has replies over three pages.
for (let i = 0; i < 13; i++) {
  // Ids c001 to c013. The array is not in order of time: the hour repeats after ten comments, so
  // c011 is stamped 09:40 while c002 is stamped 10:04. Code that needs an order by date has to
  // sort.
  comments.push({
    commentId: `c${String(comments.length + 1).padStart(3, "0")}`,
    momentId: "m001",
    accountId: String(10004 + (i % 10)),
    content: commentTexts[i % commentTexts.length] ?? "",
    createDate: `2025-05-28 ${two(9 + (i % 10))}:${two(i * 4)}`,
    ipProvince: provinces[i % provinces.length] ?? "",
    rootCommentId: null,
    upCommentId: null,
    likedBy: i % 2 === 0 ? ["10003"] : [],
  });
}
for (let i = 0; i < 23; i++) {
  // Ids c014 to c036, written in turn by 10003 and 10001. Each reply answers the one before it,
  // and the first answers c001: for i = 1 the parent is c014. The 13 in that formula is the number
  // of top-level comments above and has to change with it. Times rise from 20:00 to 21:06.
  comments.push({
    commentId: `c${String(comments.length + 1).padStart(3, "0")}`,
    momentId: "m001",
    accountId: i % 2 === 0 ? "10003" : "10001",
    content: commentTexts[(i + 3) % commentTexts.length] ?? "",
    createDate: `2025-05-28 ${two(20 + Math.floor(i / 20))}:${two((i * 3) % 60)}`,
    ipProvince: provinces[(i + 1) % provinces.length] ?? "",
    rootCommentId: "c001",
    upCommentId: i === 0 ? "c001" : `c${String(13 + i).padStart(3, "0")}`,
    likedBy: [],
  });
}
for (const [n, momentId] of ["m002", "m003", "m017"].entries()) {
  // One comment each, c037 to c039, at 10:00, 11:00 and 12:00. The hour is "1" followed by n, so
  // it holds for n up to 9. m017 is a moment of the signed-in user, which gives that user a
  // comment received from 10006.
  comments.push({
    commentId: `c${String(comments.length + 1).padStart(3, "0")}`,
    momentId,
    accountId: String(10004 + n),
    content: commentTexts[n] ?? "",
    createDate: `2025-05-27 1${n}:00`,
    ipProvince: provinces[n] ?? "",
    rootCommentId: null,
    upCommentId: null,
    likedBy: [],
  });
}

const product = (
  productId: number,
  name: string,
  originalPrice: string,
  currentPrice: string,
  count: number,
  unit: string,
  priceDesc: string,
): FixtureProduct => ({ productId, name, originalPrice, currentPrice, count, unit, priceDesc });

/**
 * The first id is the one who looked. 10001 is the visitor in the first four rows and the visited
 * in the next six; the last three are visits to 10004, who has no VIP.
 */
const baseVisits: [string, string, string][] = [
  ["10001", "10003", "2025-05-28 21:10"],
  ["10001", "10006", "2025-05-28 20:02"],
  ["10001", "10009", "2025-05-27 18:45"],
  ["10001", "10012", "2025-05-26 09:30"],
  ["10004", "10001", "2025-05-28 22:01"],
  ["10005", "10001", "2025-05-28 19:17"],
  ["10007", "10001", "2025-05-27 12:00"],
  ["10010", "10001", "2025-05-26 16:40"],
  ["10011", "10001", "2025-05-25 08:05"],
  ["10013", "10001", "2025-05-24 23:59"],
  ["10003", "10004", "2025-05-28 18:20"],
  ["10009", "10004", "2025-05-27 10:05"],
  ["10019", "10004", "2025-05-26 21:40"],
];

/**
 * The world from which the other scenarios are derived. The five accounts that 10001 follows are
 * those of `followedAuthors`; the two lists must change together, or every third older moment
 * would no longer come from a followed account. 10003 is the one account that 10001 follows and
 * that also follows back.
 */
export const defaultFixture: Fixture = {
  accounts,
  moments,
  comments,
  follows: [
    ["10001", "10003"],
    ["10001", "10004"],
    ["10001", "10005"],
    ["10001", "10008"],
    ["10001", "10011"],
    ["10003", "10001"],
    ["10006", "10001"],
    ["10007", "10001"],
    ["10009", "10001"],
    ["10010", "10001"],
    ["10012", "10001"],
    ["10013", "10001"],
    ["10004", "10003"],
    // Fans of a member without VIP: 苏婉清.
    ["10003", "10004"],
    ["10006", "10004"],
    ["10019", "10004"],
    ["10007", "10004"],
  ],
  // 10001's visitors page several times: every one of the later accounts has looked, a day apart.
  visits: [
    ...baseVisits,
    ...Array.from({ length: 26 }, (_, i): [string, string, string] => [
      String(10015 + i),
      "10001",
      `2025-04-${two(28 - i)} 12:00`,
    ]),
  ],
  blacklist: [
    ["10001", "10014", "2025-05-20"],
    ["10001", "10022", "2025-05-26"],
  ],
  vipProducts: [
    product(1, "1个月", "¥68", "¥38", 1, "月", "¥38/月"),
    product(2, "3个月", "¥198", "¥98", 3, "月", "¥32.7/月"),
    product(3, "12个月", "¥588", "¥298", 12, "月", "¥24.8/月"),
  ],
  avatarCertProduct: product(9, "真人认证", "¥30", "¥9.9", 1, "次", "一次认证，长期有效"),
  vipPrivileges: [
    { name: "查看微信", desc: "解锁对方微信号", imageUrl: "/images/vip-01.png" },
    { name: "无限畅聊", desc: "不限次数发起聊天", imageUrl: "/images/vip-02.png" },
    { name: "访客记录", desc: "看看谁来看过你", imageUrl: "/images/vip-03.png" },
    { name: "尊贵标识", desc: "专属会员身份标识", imageUrl: "/images/vip-04.png" },
  ],
  gifts: [
    { productId: 1, name: "玫瑰", iconUrl: "/images/gift-01.png", isVip: false },
    { productId: 2, name: "棒棒糖", iconUrl: "/images/gift-02.png", isVip: false },
    { productId: 3, name: "爱心", iconUrl: "/images/gift-03.png", isVip: false },
    { productId: 4, name: "钻戒", iconUrl: "/images/gift-04.png", isVip: true },
    { productId: 5, name: "跑车", iconUrl: "/images/gift-05.png", isVip: true },
    { productId: 6, name: "城堡", iconUrl: "/images/gift-06.png", isVip: true },
  ],
  banners: [
    { title: "会员特权", imageUrl: "/images/banner-01.jpg", pageUrl: "/vip.html" },
    { title: "增值服务", imageUrl: "/images/banner-02.jpg", pageUrl: "/added-services.html" },
    { title: "防骗指南", imageUrl: "/images/banner-04.jpg", pageUrl: "/anti-fraud-guide.html" },
    { title: "用户行为规范", imageUrl: "/images/banner-03.jpg", pageUrl: "/user-conduct.html" },
    // Near the anti-fraud title but not it: a list that keeps that title exactly leaves it out.
    { title: "防骗指南 ", imageUrl: "/images/banner-02.jpg", pageUrl: "/added-services.html" },
    { title: "防骗指南", imageUrl: "/images/banner-05.jpg", pageUrl: "/anti-fraud-guide.html" },
  ],
};

/** A thousand moments by the visible accounts, newest first, for measuring a long feed. */
function longFeed(): FixtureMoment[] {
  // Takes out the unregistered account, the signed-in user and the blocked 10014, which leaves 37
  // authors. 10022 is also on the blacklist and stays in.
  const authors = accounts.filter((a) => a.regComplete && a.accountId !== "10001" && a.accountId !== "10014");
  const texts = [...momentTexts, ...moreMomentTexts];
  // 28 May 2025, 22:00; months count from zero here. Building the time in UTC and reading it back
  // with toISOString gives the same dates in every time zone.
  const base = Date.UTC(2025, 4, 28, 22, 0);
  return Array.from({ length: 1000 }, (_, i) => {
    // 7 and 37 share no factor, so each run of 37 moments has every author once. The cast is sound
    // because the remainder is always a valid index.
    const author = authors[(i * 7) % authors.length] as FixtureAccount;
    // One moment every 47 minutes: the second is at 21:13 and the last at 2025-04-26 07:27.
    const at = new Date(base - i * 47 * 60_000).toISOString();
    const imageCount = imageCounts[i % imageCounts.length] ?? 0;
    // The "f" ids cannot clash with the "m" ids of the default world. The two slices turn
    // "2025-05-28T22:00:00.000Z" into "2025-05-28 22:00".
    return {
      momentId: `f${String(i + 1).padStart(4, "0")}`,
      accountId: author.accountId,
      content: texts[i % texts.length] ?? "",
      images: Array.from({ length: imageCount }, (_, k) => momentImage(((i * 3 + k) % 60) + 1)),
      createDate: `${at.slice(0, 10)} ${at.slice(11, 16)}`,
      posAddress: author.location,
      likedBy: i % 5 === 0 ? ["10003"] : [],
    };
  });
}

/**
 * Thirteen surnames and ten given names make exactly 130 pairs, so each peer has a name of its
 * own. The surname changes with every i and the given name after each thirteen; fewer entries, or
 * more peers, would bring repeats.
 */
const surnames = ["王", "李", "张", "刘", "陈", "杨", "赵", "黄", "周", "吴", "徐", "孙", "胡"];
const givenNames = ["雨萌", "子墨", "欣妍", "浩宇", "思远", "若曦", "嘉禾", "一诺", "星辰", "语桐"];

/** The peers of the "many-conversations" world: 130 registered accounts past the default ones. */
export const manyConversationPeers: FixtureAccount[] = Array.from({ length: 130 }, (_, i) => {
  // Continues after the 40 default accounts, giving "10041" to "10170". Another row in `people`
  // would make the ids overlap unless this number grows as well.
  const n = i + 41;
  // Skips the signed-in user and the unregistered account: i = 0 copies 10003, i = 37 copies
  // 10040, and i = 38 starts again at 10003.
  const base = accounts[(i % 38) + 2] as FixtureAccount;
  // What is not replaced below is the same as in the copied account, and the copy is shallow, so
  // `position` is the very same object in both. The 139 prefix keeps the mobile numbers apart from
  // the default ones.
  return {
    ...base,
    accountId: String(10000 + n),
    mobile: `139${String(n).padStart(8, "0")}`,
    username: `${surnames[i % surnames.length]}${givenNames[Math.floor(i / surnames.length) % givenNames.length]}`,
    avatar: avatar((i % 40) + 1),
    photos: [],
    wechat: `lanqi_${10000 + n}`,
  };
});

/**
 * "empty": only the signed-in user and the unregistered account, so every list is empty.
 * "long-feed": the default world whose moments are a thousand others.
 * "many-conversations": the default world with 130 more accounts, each in a conversation with 10001.
 */
export function fixtureOf(scenario: string): Fixture {
  if (scenario === "empty") {
    // Products, privileges, gifts and banners stay as in the default world; what goes is whatever
    // refers to accounts that are filtered out.
    return {
      ...defaultFixture,
      accounts: defaultFixture.accounts.filter((a) => a.accountId === "10001" || a.accountId === "10002"),
      moments: [],
      comments: [],
      follows: [],
      visits: [],
      blacklist: [],
    };
  }
  // The comments have to go with the moments, since they name "m" ids that no longer exist here.
  if (scenario === "long-feed") return { ...defaultFixture, moments: longFeed(), comments: [] };
  // Adds the accounts alone; a fixture has no field for conversations, so those are built
  // elsewhere from `manyConversationPeers`.
  if (scenario === "many-conversations")
    return { ...defaultFixture, accounts: [...defaultFixture.accounts, ...manyConversationPeers] };
  // Any other name ends here. This is the shared object itself, not a copy, and the variants above
  // share its records too: whoever changes a record must copy it first, or the change shows in
  // later calls.
  return defaultFixture;
}

/** Every image path the fixture names. */
export function fixtureImages(fixture: Fixture = defaultFixture): string[] {
  // A set, because the generated accounts and moments name the same pictures many times over.
  const paths = new Set<string>();
  // The test for a blank path drops the missing avatar of the unregistered account.
  for (const a of fixture.accounts) for (const p of [a.avatar, ...a.photos]) if (p) paths.add(p);
  for (const m of fixture.moments) for (const p of m.images) paths.add(p);
  for (const p of fixture.vipPrivileges) paths.add(p.imageUrl);
  for (const g of fixture.gifts) paths.add(g.iconUrl);
  for (const b of fixture.banners) paths.add(b.imageUrl);
  // Sorted, so the result does not depend on the order in which accounts and moments are walked.
  return [...paths].sort();
}
