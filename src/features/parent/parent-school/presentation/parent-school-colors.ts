/** The parent school's palette. */
export const ParentSchoolColors = {
  page: '#EEF6FD',
  card: '#E3F0FB',
  slate: '#2F3542',
  grey: '#5E6778',
  midGrey: '#8C94A3',
  placeholder: '#E4E7EB',
  amber: '#E59A1D',
  amberWash: '#FFF4DC',
  quote: '#EAF4FD',
  accent: '#2F8FE8',
} as const;
