// The floor draws no icons, so it carries no icon set (the app carries only its subset).
export default function NoIcon() {
  return null;
}
