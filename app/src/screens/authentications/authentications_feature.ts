// The feature's chunk: what its routes need, loaded on first use.

export * from "./authentication_screen";
export * from "./authentications_binding";
export * from "./login_screen";
export * from "./otp_screen";
