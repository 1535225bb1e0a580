/** The navigator of the app: route table, guards and the tab shell. */
export function AppRouter() {
  return <h1>Тесморвик</h1>;
}
