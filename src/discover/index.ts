// The discovery area's surface for the rest of the app.
export { sendSquareFirstPageAhead } from "./home/home-requests";
export * from "./pages";
