import { InstallBanner } from './InstallBanner';
import { PushPromptBanner } from './PushPromptBanner';
import { UpdateBanner } from './UpdateBanner';

/** The update, install and push prompts at the top of the frame. */
export function FramePrompts() {
  return (
    <>
      <UpdateBanner />
      <InstallBanner />
      <PushPromptBanner />
    </>
  );
}
