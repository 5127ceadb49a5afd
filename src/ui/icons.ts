// The one door to the icon set: screens import glyphs from here, never from the package.
// Each glyph comes from its own entry point so a screen pulls in only the glyphs it draws,
// in the dev server and the tests as well as in the build.
import type { ForwardRefExoticComponent } from 'react';
import type { IconProps as LibraryIconProps } from '@phosphor-icons/react/dist/lib/types';

import type { IconWeight } from './iconWeights';

/**
 * Passed on as a type so that a screen can name a weight from the same place as its glyphs. It is
 * erased when compiled, so this line adds no import of `iconWeights` to the running module. The
 * name is imported first and then exported, instead of in one `export … from`, because `IconProps`
 * below needs it in scope too. The union comes from the `ICON_WEIGHTS` array, which vite.config.ts
 * also hands to the build's icon plugin: a weight added there widens both the type and the build's
 * list, while one written only into a type would have no drawing in the built app.
 */
export type { IconWeight };

/** Size in pixels, weight and style classes; the colour follows the text colour. */
export interface IconProps extends Omit<LibraryIconProps, 'weight'> {
  /** Regular unless given. */
  weight?: IconWeight;
}

/**
 * The type for a glyph handled as a value, such as one kept in a table or passed to a component as
 * a prop. `IconProps` swaps the library's `weight` for the narrower union, so an `Icon` given
 * 'bold' compiles and one given 'thin' does not. The glyphs exported below keep the library's own
 * type; the narrower one applies where a glyph is declared as an `Icon`. A plain function
 * component does not fit here, as React's type also asks for the `$$typeof` mark that `forwardRef`
 * puts on its result.
 */
export type Icon = ForwardRefExoticComponent<IconProps>;

// Passed through, not bound to names of this file: a glyph then goes to the chunk of the
// screen that draws it, not to the first screen's chunk beside this door.
export { ArrowCounterClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowCounterClockwise';
export { ArrowDownIcon } from '@phosphor-icons/react/dist/csr/ArrowDown';
export { ArrowLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowLeft';
export { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
export { BackspaceIcon } from '@phosphor-icons/react/dist/csr/Backspace';
export { ShoppingBagIcon } from '@phosphor-icons/react/dist/csr/ShoppingBag';
export { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
export { BellSlashIcon } from '@phosphor-icons/react/dist/csr/BellSlash';
export { BicycleIcon } from '@phosphor-icons/react/dist/csr/Bicycle';
export { CalendarCheckIcon } from '@phosphor-icons/react/dist/csr/CalendarCheck';
export { CaretDownIcon } from '@phosphor-icons/react/dist/csr/CaretDown';
export { CaretLeftIcon } from '@phosphor-icons/react/dist/csr/CaretLeft';
export { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
export { CaretUpIcon } from '@phosphor-icons/react/dist/csr/CaretUp';
export { ChatCircleDotsIcon } from '@phosphor-icons/react/dist/csr/ChatCircleDots';
export { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
export { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
export { CheckSquareIcon } from '@phosphor-icons/react/dist/csr/CheckSquare';
export { CircleNotchIcon } from '@phosphor-icons/react/dist/csr/CircleNotch';
export { ClipboardTextIcon } from '@phosphor-icons/react/dist/csr/ClipboardText';
export { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
export { CoffeeIcon } from '@phosphor-icons/react/dist/csr/Coffee';
export { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
export { CreditCardIcon } from '@phosphor-icons/react/dist/csr/CreditCard';
export { CurrencyDollarIcon } from '@phosphor-icons/react/dist/csr/CurrencyDollar';
export { DeviceMobileIcon } from '@phosphor-icons/react/dist/csr/DeviceMobile';
export { DotsThreeVerticalIcon } from '@phosphor-icons/react/dist/csr/DotsThreeVertical';
export { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
export { ExportIcon } from '@phosphor-icons/react/dist/csr/Export';
export { EyeIcon } from '@phosphor-icons/react/dist/csr/Eye';
export { EyeSlashIcon } from '@phosphor-icons/react/dist/csr/EyeSlash';
export { ForkKnifeIcon } from '@phosphor-icons/react/dist/csr/ForkKnife';
export { GearIcon } from '@phosphor-icons/react/dist/csr/Gear';
export { LightningIcon } from '@phosphor-icons/react/dist/csr/Lightning';
export { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
export { MagnifyingGlassIcon } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
export { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
export { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
export { MoonStarsIcon } from '@phosphor-icons/react/dist/csr/MoonStars';
export { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
export { PackageIcon } from '@phosphor-icons/react/dist/csr/Package';
export { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
export { PauseIcon } from '@phosphor-icons/react/dist/csr/Pause';
export { PauseCircleIcon } from '@phosphor-icons/react/dist/csr/PauseCircle';
export { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
export { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
export { PlayCircleIcon } from '@phosphor-icons/react/dist/csr/PlayCircle';
export { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
export { PrinterIcon } from '@phosphor-icons/react/dist/csr/Printer';
export { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
export { ShareNetworkIcon } from '@phosphor-icons/react/dist/csr/ShareNetwork';
export { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
export { SpeakerHighIcon } from '@phosphor-icons/react/dist/csr/SpeakerHigh';
export { SquareIcon } from '@phosphor-icons/react/dist/csr/Square';
export { StackIcon } from '@phosphor-icons/react/dist/csr/Stack';
export { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
export { StorefrontIcon } from '@phosphor-icons/react/dist/csr/Storefront';
export { TimerIcon } from '@phosphor-icons/react/dist/csr/Timer';
export { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
export { TruckIcon } from '@phosphor-icons/react/dist/csr/Truck';
export { UserIcon } from '@phosphor-icons/react/dist/csr/User';
export { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
export { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
export { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
export { WifiHighIcon } from '@phosphor-icons/react/dist/csr/WifiHigh';
export { WifiSlashIcon } from '@phosphor-icons/react/dist/csr/WifiSlash';
export { XIcon } from '@phosphor-icons/react/dist/csr/X';
export { XCircleIcon } from '@phosphor-icons/react/dist/csr/XCircle';
