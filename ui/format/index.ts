export { DASH } from './constants';
export { formatDate, formatNepalTime, formatRelative } from './format-date';
export { formatPercent } from './format-percent';
export { formatClock, formatDuration } from './format-time';
export { initials, plural } from './format-text';
