// The messaging area's page and tab, each loaded on first use; the route table takes nothing else from here.
export const loadChatPage = () => import("./chat/chat-page");
export const loadMessagesTab = () => import("./conversations/messages-tab");
