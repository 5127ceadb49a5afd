import { Outlet } from 'react-router';

/** The frame of the working screens. */
export function AppLayout() {
  return (
    <div>
      <Outlet />
    </div>
  );
}
