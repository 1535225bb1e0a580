import type { AppIconName } from '../../../../core/widgets/app_icon';
import type { RoomIcon } from '../../domain/room_icon';

/** A room model icon as an AppIcon name: the type check keeps every one of them bundled. */
export const roomIcon = (icon: RoomIcon): AppIconName => icon;
