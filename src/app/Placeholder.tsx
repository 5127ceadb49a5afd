/** One line that names the screen to come. */
export function Placeholder({ name }: { name: string }) {
  return <main data-screen={name}>{name}</main>;
}
