// Stands in, in production web builds, for the icon sets' `Icon.Button` (a TouchableHighlight with
// an icon), which the app never renders: the icon set still gets a `Button`, which says so.
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error('Icon.Button is not part of the web build');
  };
}
