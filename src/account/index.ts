export const loadLoginPage = () => import("./login/login-page");
