// The seeded world of the "default" scenario. Deterministic: no clock and no randomness.
// Image addresses are paths on the sandbox's own origin (files under sandbox/public/images/).

export interface FixtureAccount {
  accountId: string;
  mobile: string;
  username: string;
  gender: "MALE" | "FEMALE" | null;
  birthday: string;
  age: number;
  bodyHeight: number;
  bodyWeight: number;
  /** Career wire value, "CAREER_01" to "CAREER_15", or null. */
  career: string | null;
  location: string;
  /** From the signed-in user; the fixture has one point of view. */
  distanceKm: number;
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
  likedBy: string[];
}

export interface FixtureComment {
  commentId: string;
  momentId: string;
  accountId: string;
  content: string;
  createDate: string;
  ipProvince: string;
  rootCommentId: string | null;
  upCommentId: string | null;
  likedBy: string[];
}

export interface FixtureProduct {
  productId: number;
  name: string;
  originalPrice: string;
  currentPrice: string;
  count: number;
  unit: string;
  priceDesc: string;
}

export interface FixtureGift {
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

const accounts: FixtureAccount[] = people.map(
  (
    [username, gender, birthday, age, bodyHeight, bodyWeight, career, location, km, isVip, cert, online],
    i,
  ) => {
    const n = i + 1;
    const incomplete = n === 2;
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
      avatar: incomplete ? "" : avatar(n),
      avatarAspectRatio: n % 3 === 0 ? 0.75 : 1,
      photos: incomplete ? [] : [photo(((n * 2) % 8) + 1), photo(((n * 2 + 1) % 8) + 1)],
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

const moments: FixtureMoment[] = momentAuthors.map((author, i) => {
  const day = 28 - i;
  const imageCount = i % 4;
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
// Moment m001 has enough top-level comments to page; the first one has enough replies to page too.
for (let i = 0; i < 13; i++) {
  comments.push({
    commentId: `c${String(comments.length + 1).padStart(3, "0")}`,
    momentId: "m001",
    accountId: String(10001 + ((i + 3) % 13)),
    content: commentTexts[i % commentTexts.length] ?? "",
    createDate: `2025-05-28 ${two(9 + (i % 10))}:${two(i * 4)}`,
    ipProvince: provinces[i % provinces.length] ?? "",
    rootCommentId: null,
    upCommentId: null,
    likedBy: i % 2 === 0 ? ["10003"] : [],
  });
}
for (let i = 0; i < 12; i++) {
  comments.push({
    commentId: `c${String(comments.length + 1).padStart(3, "0")}`,
    momentId: "m001",
    accountId: i % 2 === 0 ? "10003" : "10001",
    content: commentTexts[(i + 3) % commentTexts.length] ?? "",
    createDate: `2025-05-28 20:${two(i * 3)}`,
    ipProvince: provinces[(i + 1) % provinces.length] ?? "",
    rootCommentId: "c001",
    upCommentId: i === 0 ? "c001" : `c${String(13 + i).padStart(3, "0")}`,
    likedBy: [],
  });
}
for (const [n, momentId] of ["m002", "m003", "m017"].entries()) {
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
  ],
  visits: [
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
  ],
  blacklist: [["10001", "10014", "2025-05-20"]],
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
  ],
};

/** Every image path the fixture names. */
export function fixtureImages(fixture: Fixture = defaultFixture): string[] {
  const paths = new Set<string>();
  for (const a of fixture.accounts) for (const p of [a.avatar, ...a.photos]) if (p) paths.add(p);
  for (const m of fixture.moments) for (const p of m.images) paths.add(p);
  for (const p of fixture.vipPrivileges) paths.add(p.imageUrl);
  for (const g of fixture.gifts) paths.add(g.iconUrl);
  for (const b of fixture.banners) paths.add(b.imageUrl);
  return [...paths].sort();
}
