// The lists of a moment's comments and of the replies under each comment, and liking an item of either.
import type { QueryClient } from "@tanstack/react-query";
import {
  getComment1Provider,
  getComment2Provider,
  likeCommentProvider,
  readFresh,
  runAction,
} from "../../api";
import {
  type PageRequestHandler,
  PagingController,
  serverPageHandler,
} from "../../common/list/paged-list-controller";
import { CPage, type GetComment, GetCommentItem, readReplies } from "../../models";

/** The page request of a moment's comments; a failed page appends nothing and the list keeps loading. */
export function fetchCommentPage(
  queryClient: QueryClient,
  momentId: string,
): PageRequestHandler<GetCommentItem> {
  return serverPageHandler({
    fetchPage: (pageNumber) => readFresh(queryClient, getComment1Provider({ momentId, pageNumber })),
    pageOf: (comments) => comments.page,
    readItem: GetCommentItem.fromJson,
    onFailure: "hold",
  });
}

/** One page of the replies under a comment; null when the call failed. */
export type ReplyPageSource = (pageNumber: number) => Promise<GetComment | null>;

export function replyPageSource(queryClient: QueryClient, rootCommentId: string): ReplyPageSource {
  return (pageNumber) => readFresh(queryClient, getComment2Provider({ rootCommentId, pageNumber }));
}

/** What a sent comment reloads: the comment list, or the reply list the reply went into. */
export interface ListToReset {
  reset(): void;
}

/**
 * The replies under one comment. They start as the page the comment carried; no page is asked for until
 * "展开更多回复", whose first answer takes the place of the carried replies and whose later ones follow.
 */
export class ReplyList implements ListToReset {
  readonly controller = new PagingController<GetCommentItem>();
  private moreReplies: boolean;
  /** The page "展开更多回复" asks for next. */
  private counter = 0;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly rootCommentId: string,
    embedded: CPage<GetCommentItem>,
    more: boolean,
    private readonly source: ReplyPageSource,
  ) {
    this.moreReplies = more;
    this.controller.appendLastPage(embedded.content);
  }

  /** The replies of a comment as it came in a page; a carried page that cannot be read holds none. */
  static of(comment: GetCommentItem, source: ReplyPageSource): ReplyList {
    let embedded: CPage<GetCommentItem>;
    try {
      embedded = readReplies(comment);
    } catch {
      embedded = CPage.empty(GetCommentItem.fromJson);
    }
    return new ReplyList(comment.commentId, embedded, comment.more, source);
  }

  /** Whether replies beyond those held exist: the link shows under the last one. */
  readonly more = (): boolean => this.moreReplies;

  get nextPage(): number {
    return this.counter;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the replies again from the server's first page, as the first "展开更多回复" does. */
  reset(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    await this.loading;
    this.counter = 0;
    await this.loadMore();
  }

  release(): void {
    this.controller.release();
    this.listeners.clear();
  }

  /** `loadMoreReplies`; a tap while a page is on its way asks for nothing more. */
  loadMore(): Promise<void> {
    this.loading ??= this.loadNext().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadNext(): Promise<void> {
    const pageNumber = this.counter;
    let page: CPage<GetCommentItem>;
    try {
      const answer = await this.source(pageNumber);
      if (answer === null) return;
      page = CPage.fromJson(answer.page, GetCommentItem.fromJson);
    } catch {
      return;
    }
    if (this.controller.isReleased) return;
    if (pageNumber === 0) this.controller.replaceItems([]);
    this.controller.appendLastPage(page.content);
    this.counter = pageNumber + 1;
    this.moreReplies = !page.last;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * "展开更多回复": the next page of replies. Its first page replaces the replies the comment carried, later
 * ones are appended; the link stays while the page is not the last. A failed call changes nothing.
 */
export function loadMoreReplies(list: ReplyList): Promise<void> {
  return list.loadMore();
}

/**
 * Likes or unlikes a comment or reply (one request does both); once the server took it, the first item of
 * the list with that id turns over its flag and moves its count by one.
 */
export async function likeCommentInList(
  list: PagingController<GetCommentItem>,
  commentId: string,
  queryClient?: QueryClient,
): Promise<boolean> {
  const resp = await runAction(likeCommentProvider(commentId), queryClient);
  if (resp?.code !== 200) return false;
  const items = [...(list.getState().items ?? [])];
  const at = items.findIndex((item) => item.commentId === commentId);
  const liked = items[at];
  if (liked === undefined) return true;
  items[at] = liked.copyWith({
    like: !liked.like,
    likeNumber: liked.likeNumber + (liked.like ? -1 : 1),
  });
  list.replaceItems(items);
  return true;
}
