// File names for pictures, shared by the phone's and the browser's picker.

export const lastSegment = (uri: string) => uri.split('/').pop() ?? '';

/** `name` with the extension of `format`, unless it already has one of that format. */
export const withExtension = (name: string, format: 'png' | 'jpeg') => {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (format === 'png' ? extension === 'png' : extension === 'jpg' || extension === 'jpeg') {
    return name;
  }
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base || 'photo'}.${format === 'png' ? 'png' : 'jpg'}`;
};
