export function TesmorvikApp() {
  return <h1>Тесморвик</h1>;
}
