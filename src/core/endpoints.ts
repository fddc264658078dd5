// The backend's two name tables: ".php" file names and the REST paths that name the same
// endpoints. With a base address ending in "/api2" requests go to the ".php" files; the REST
// form names an endpoint in cache keys and in the invalid-answer message.

/** REST path, ".php" file name, and whether the row also maps the file back to the path. */
const ROWS: ReadonlyArray<readonly [string, string, boolean]> = [
  ["auth/register", "register.php", true],
  ["auth/login", "login.php", true],
  ["auth/check", "login_check.php", true],
  ["auth/send-otp", "send_otp.php", true],
  ["auth/forgot-password", "forgot_password.php", true],
  ["auth/forgot-pass", "forgot_pass.php", true],
  ["auth/reset-password-old", "reset_password.php", true],
  ["auth/reset-password", "reset_password_api.php", true],
  ["auth/password", "password.php", true],
  ["app/home", "home.php", true],
  ["app/starline-timings", "starline_timings.php", true],
  ["app/config", "get_config.php", true],
  ["app/bet", "bet.php", true],
  ["app/games", "games.php", true],
  ["app/games-old", "games_old.php", true],
  ["app/transactions", "transaction_history.php", true],
  ["app/transactions-old", "transaction_old.php", true],
  ["app/upi", "get_upi.php", true],
  ["app/gateway", "get_gateway.php", true],
  ["app/payment", "get_payment.php", true],
  ["app/payment-web", "get_payment_web.php", true],
  ["app/profile/get", "get_profile.php", true],
  ["app/deposit/intent", "create_upi_intent.php", true],
  ["app/deposit/manual-old", "manual_request.php", true],
  ["app/deposit/manual", "manual_request_web.php", true],
  ["app/withdraw/config", "withdraw_config.php", true],
  ["app/withdraw/modes", "withdraw_modes.php", true],
  ["app/withdraw/create", "withdraw_new.php", true],
  ["app/chat/list", "getChat.php", true],
  ["app/chat/send", "setChat.php", true],
  ["app/deposit/history", "deposit_history.php", true],
  ["app/withdraw/history", "withdraw_reqs.php", true],
  ["app/winnings", "winning_ledger.php", true],
  ["app/content", "content.php", true],
  ["app/transfer", "transfer.php", true],
  ["app/bank/get", "get_bank_details.php", true],
  ["app/bank/save", "withdraw_mode.php", true],
  ["app/bank/upi", "withdraw_upi_details.php", true],
  ["app/profile", "profile.php", true],
  ["app/delhi-markets", "delhi_markets.php", true],
  ["app/charts", "charts.php", true],
  ["app/chart-data", "chart_data.php", true],
  ["app/rates", "rate.php", true],
  ["app/notifications", "notifications.php", true],
  ["app/notifications/history", "notification_history.php", false],
  ["app/notifications/register-token", "register_fcm.php", false],
  ["app/live-withdrawals", "live_withdrawals.php", true],
  ["app/starline-markets", "market_list_starline.php", true],
  ["app/chart-single", "chart_single.php", true],
  ["app/game-ledger", "gameledger.php", true],
  ["app/game-time", "gametime.php", true],
  ["app/wallet", "get_wallet.php", true],
  ["app/payment-requests", "payment_requests.php", true],
  ["app/result", "result.php", true],
  ["app/sangam", "sangam.php", true],
  ["app/status", "status_check.php", true],
  ["app/transaction", "transaction.php", true],
  ["app/withdraw/request", "withdraw_request.php", true],
  ["app/payment/gateways", "upi_gateways.php", true],
  ["app/payment/upi", "upi_payment.php", true],
  ["app/payment/goweb", "goweb_gateway.php", true],
  ["app/payment/goweb-callback", "goweb_gateway_callback.php", true],
  ["app/payment/upi-callback", "upi_gateway_callback.php", true],
];

/** ".php" file name to REST path. */
export const restPathByPhpFile: ReadonlyMap<string, string> = new Map(
  ROWS.filter(([, , back]) => back).map(([rest, php]) => [php, rest] as const),
);

/** REST path to ".php" file name. */
export const phpFileByRestPath: ReadonlyMap<string, string> = new Map(ROWS.map(([rest, php]) => [rest, php] as const));

function withoutLeadingSlashes(endpoint: string): string {
  return endpoint.replace(/^\/+/, '');
}

/** The REST form of an endpoint; a name in no table stays as it is. */
export function endpointToRestPath(endpoint: string): string {
  const name = withoutLeadingSlashes(endpoint);
  return restPathByPhpFile.get(name) ?? name;
}

/** The ".php" file of an endpoint; ".php" names and names in no table stay as they are. */
export function endpointToPhpFile(endpoint: string): string {
  const name = withoutLeadingSlashes(endpoint);
  if (name.endsWith('.php')) return name;
  return phpFileByRestPath.get(name) ?? name;
}
