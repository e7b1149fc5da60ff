import { manyConversationPeers } from "../api/fixture";

// The IM service's state: every stored message once per pair of users, each user's view of their
// conversations (unread count, removed), the media it was sent, and the faults tests asked for.
// Seeded deterministically: no clock, no randomness.

export const imPrefix = "LQ_";

export type MessageType = "text" | "image" | "voice" | "sight" | "custom";

export interface Content {
  messageType: MessageType;
  text?: string;
  remote?: string;
  thumbnailBase64String?: string | null;
  duration?: number;
  identifier?: string;
  fields?: Record<string, string>;
}

export interface StoredMessage extends Content {
  uid: number;
  from: string;
  to: string;
  sentTime: number;
}

interface ConversationState {
  unreadCount: number;
  removed: boolean;
}

export interface ImFault {
  kind: "refuse-connect" | "fail-send";
  times: number;
  code: number;
}

export interface StoredMedia {
  type: string;
  bytes: Buffer;
}

// Seeded and injected media name paths on the sandbox's own origin; they are sent as full addresses.
const absolute = (origin: string, address: string) =>
  address.startsWith("/") ? `${origin}${address}` : address;

function fieldsView(origin: string, fields: Record<string, string> = {}): Record<string, string> {
  const out = { ...fields };
  for (const key of ["iconUrl", "svgaUrl"]) if (out[key]) out[key] = absolute(origin, out[key]);
  return out;
}

/** The wire form of one message as `owner` sees it, its addresses on `origin`. */
export function messageView(owner: string, m: StoredMessage, origin: string) {
  const sent = m.from === owner;
  const peer = sent ? m.to : m.from;
  return {
    conversationType: "private",
    messageType: m.messageType,
    targetId: imPrefix + peer,
    messageId: m.uid,
    sentTime: m.sentTime,
    sentStatus: sent ? "sent" : "received",
    senderUserId: imPrefix + m.from,
    direction: sent ? "send" : "receive",
    ...(m.text !== undefined && { text: m.text }),
    ...(m.remote !== undefined && { remote: absolute(origin, m.remote) }),
    ...(m.thumbnailBase64String !== undefined && { thumbnailBase64String: m.thumbnailBase64String }),
    ...(m.duration !== undefined && { duration: m.duration }),
    ...(m.identifier !== undefined && { identifier: m.identifier, fields: fieldsView(origin, m.fields) }),
  };
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export class ImWorld {
  private readonly messages = new Map<string, StoredMessage[]>();
  private readonly views = new Map<string, Map<string, ConversationState>>();
  readonly media = new Map<string, StoredMedia>();
  readonly faults: ImFault[] = [];
  // Each user's sends by the id their client gave them: the message stored, or given up by the client.
  private readonly sends = new Map<string, StoredMessage | "given up">();
  private uid = 0;
  private lastTime = 0;

  /** Stores a message and updates both users' conversations. `at` defaults to now, kept strictly rising. */
  store(from: string, to: string, content: Content, at?: number): StoredMessage {
    const sentTime = at ?? Math.max(Date.now(), this.lastTime + 1);
    this.lastTime = Math.max(this.lastTime, sentTime);
    this.uid += 1;
    const message: StoredMessage = { ...content, uid: this.uid, from, to, sentTime };
    const key = pairKey(from, to);
    const list = this.messages.get(key) ?? [];
    list.push(message);
    this.messages.set(key, list);
    this.view(from, to).removed = false;
    const theirs = this.view(to, from);
    theirs.removed = false;
    theirs.unreadCount += 1;
    return message;
  }

  private view(owner: string, peer: string): ConversationState {
    let byPeer = this.views.get(owner);
    if (!byPeer) {
      byPeer = new Map();
      this.views.set(owner, byPeer);
    }
    let state = byPeer.get(peer);
    if (!state) {
      state = { unreadCount: 0, removed: false };
      byPeer.set(peer, state);
    }
    return state;
  }

  /** Up to `count` messages strictly older than `before`, newest first. */
  history(owner: string, peer: string, before: number, count: number): StoredMessage[] {
    const list = this.messages.get(pairKey(owner, peer)) ?? [];
    return list
      .filter((m) => m.sentTime < before)
      .slice(-count)
      .reverse();
  }

  conversation(owner: string, peer: string, origin: string) {
    const state = this.views.get(owner)?.get(peer);
    if (!state || state.removed) return null;
    const list = this.messages.get(pairKey(owner, peer)) ?? [];
    const last = list[list.length - 1];
    return {
      conversationType: "private",
      targetId: imPrefix + peer,
      unreadCount: state.unreadCount,
      lastMessage: last ? messageView(owner, last, origin) : null,
    };
  }

  /** Newest first; with a start time, only those whose last message is older than it. */
  conversations(owner: string, startTime: number, count: number, origin: string) {
    const peers = [...(this.views.get(owner)?.keys() ?? [])];
    return peers
      .map((peer) => this.conversation(owner, peer, origin))
      .filter((c) => c !== null)
      .filter((c) => startTime <= 0 || (c.lastMessage?.sentTime ?? 0) < startTime)
      .sort((a, b) => (b.lastMessage?.sentTime ?? 0) - (a.lastMessage?.sentTime ?? 0))
      .slice(0, count);
  }

  unreadCount(owner: string): number {
    let total = 0;
    for (const state of this.views.get(owner)?.values() ?? []) if (!state.removed) total += state.unreadCount;
    return total;
  }

  clearUnread(owner: string, peer: string): void {
    const state = this.views.get(owner)?.get(peer);
    if (state) state.unreadCount = 0;
  }

  setUnread(owner: string, peer: string, count: number): void {
    this.view(owner, peer).unreadCount = count;
  }

  /** The history stays; the conversation leaves the list until a new message arrives. */
  remove(owner: string, peer: string): void {
    const state = this.views.get(owner)?.get(peer);
    if (state) {
      state.removed = true;
      state.unreadCount = 0;
    }
  }

  sendOf(sender: string, clientId: string): StoredMessage | "given up" | undefined {
    return this.sends.get(`${sender}|${clientId}`);
  }

  recordSend(sender: string, clientId: string, message: StoredMessage): void {
    this.sends.set(`${sender}|${clientId}`, message);
  }

  /** The message stored for that send; when there is none, the send is given up and will never be stored. */
  settleSend(sender: string, clientId: string): StoredMessage | null {
    const key = `${sender}|${clientId}`;
    const known = this.sends.get(key);
    if (known && known !== "given up") return known;
    this.sends.set(key, "given up");
    return null;
  }

  takeFault(kind: ImFault["kind"]): ImFault | null {
    const fault = this.faults.find((f) => f.kind === kind);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}

// Seed data. Times count back from one fixed evening, one message every few minutes.
const seedEnd = Date.UTC(2025, 4, 28, 12, 0, 0);
const minute = 60_000;

const chatLines = [
  "你好呀，看到你也喜欢爬山",
  "是的，周末经常去佘山",
  "我上个月刚去过，人好多",
  "早上七点前去就还好",
  "下次可以一起呀",
  "好啊，你一般几点出发？",
  "六点半左右，地铁过去",
  "那我得早点起床了哈哈",
  "最近在看什么书？",
  "在看《额尔古纳河右岸》",
  "我也很喜欢迟子建",
  "她写的雪很美",
  "你做饭吗？",
  "会一点，糖醋排骨拿手",
  "听起来好香",
  "改天请你尝尝",
  "一言为定",
  "今天上班累不累",
  "还行，开了一天会",
  "辛苦啦，早点休息",
];

type SeedLine = [from: string, content: Content];

const text = (t: string): Content => ({ messageType: "text", text: t });

function longChat(a: string, b: string, total: number): SeedLine[] {
  const lines: SeedLine[] = [];
  for (let i = 0; i < total; i++) {
    const from = i % 3 === 1 ? b : a;
    if (i % 17 === 8) {
      lines.push([from, { messageType: "image", remote: `/images/photo-0${(i % 8) + 1}.jpg` }]);
    } else {
      lines.push([from, text(chatLines[i % chatLines.length] ?? "")]);
    }
  }
  return lines;
}

export const systemAccountId = "10000";

const systemLines = [
  "欢迎来到澜栖！请文明交友，谨防诈骗，不要轻易向陌生人转账。",
  "你的资料已通过审核，快去认识新朋友吧。",
  "平台严禁发布涉黄、涉赌、诈骗等违规内容，一经发现将永久封号。",
];

const peerLines: ((n: number) => Content)[] = [
  (n) => text(chatLines[n % chatLines.length] ?? ""),
  (n) => ({ messageType: "image", remote: `/images/photo-0${(n % 8) + 1}.jpg` }),
  () => ({
    messageType: "custom",
    identifier: "gift",
    fields: { name: "棒棒糖", iconUrl: "/images/gift-02.png", svgaUrl: "/im/gifts/heart.svga" },
  }),
  (n) => text(chatLines[(n + 7) % chatLines.length] ?? ""),
];

/** One or two lines from each of the "many-conversations" peers to the first user. */
function manyConversations(): [string, string, SeedLine[]][] {
  return manyConversationPeers.map(({ accountId }, i): [string, string, SeedLine[]] => {
    const theirs: SeedLine = [accountId, peerLines[i % peerLines.length]?.(i) ?? text("")];
    const mine: SeedLine = ["10001", text(chatLines[i % chatLines.length] ?? "")];
    return ["10001", accountId, i % 3 === 0 ? [mine, theirs] : [theirs]];
  });
}

/**
 * "long-chat" gives the first two users a thousand messages, for measuring the chat list;
 * "many-conversations" gives the first user 130 more conversations, older than the default ones.
 */
export function seedWorld(world: ImWorld, scenario: string): void {
  const conversations: [string, string, SeedLine[]][] = [
    [
      "10001",
      "10003",
      scenario === "long-chat"
        ? longChat("10001", "10003", 1000)
        : [
            ...longChat("10001", "10003", 40),
            [
              "10003",
              {
                messageType: "custom",
                identifier: "gift",
                fields: { name: "玫瑰", iconUrl: "/images/gift-01.png", svgaUrl: "/im/gifts/heart.svga" },
              },
            ],
            ["10001", { messageType: "custom", identifier: "tips", fields: { msg: "对方已通过真人认证" } }],
            ["10003", text("周末天气好像不错")],
            ["10003", text("要不要一起去看展？")],
          ],
    ],
    [
      "10001",
      "10004",
      [
        ["10004", text("你好，很高兴认识你")],
        ["10001", text("你好呀")],
        ["10004", text("你也在上海吗？")],
      ],
    ],
    ["10001", "10005", [["10005", text("晚上好～")]]],
    [
      "10001",
      systemAccountId,
      systemLines.map((msg) => [
        systemAccountId,
        { messageType: "custom", identifier: "system", fields: { msg } },
      ]),
    ],
    [
      "10003",
      "10006",
      [
        ["10006", text("在吗？")],
        ["10003", text("在的")],
      ],
    ],
    [
      "10003",
      systemAccountId,
      [
        [
          systemAccountId,
          { messageType: "custom", identifier: "system", fields: { msg: systemLines[0] ?? "" } },
        ],
      ],
    ],
  ];
  if (scenario === "many-conversations") conversations.push(...manyConversations());
  let offset = 0;
  for (const [a, b, lines] of conversations) {
    lines.forEach(([from, content], i) => {
      world.store(from, from === a ? b : a, content, seedEnd - (offset + lines.length - i) * 4 * minute);
    });
    offset += lines.length + 7;
    // Each side has read all but the last two messages it received.
    world.setUnread(a, b, Math.min(2, lines.filter(([from]) => from === b).length));
    world.setUnread(b, a, Math.min(2, lines.filter(([from]) => from === a).length));
  }
}
