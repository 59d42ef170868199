import BoringAvatar from 'boring-avatars';

/** The four greens every generated avatar is drawn in. */
export const AVATAR_GREENS = ['#1F6B52', '#3A9A7A', '#58B99D', '#A8DCC9'] as const;

/**
 * The picture drawn from a user name when no profile picture is known: the same name always gives
 * the same circle. It is decoration next to the name, so screen readers skip it.
 */
export function Avatar({ name, size }: { name: string; size: number | string }) {
  return (
    <BoringAvatar
      name={name}
      size={size}
      variant="beam"
      colors={[...AVATAR_GREENS]}
      title={false}
      aria-hidden="true"
      focusable="false"
      className="ov-avatar"
    />
  );
}
