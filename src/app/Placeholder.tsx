/** One line that names the screen to come. */
export function Placeholder({ name }: { name: string }) {
  return <div data-screen={name}>{name}</div>;
}
