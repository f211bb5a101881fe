// The columns c/user.php sorts its users list by, as both user lists offer them.
export const USER_SORT_COLUMNS = [
  { key: 'user.firstname', label: 'Vorname' },
  { key: 'user.surname', label: 'Nachname' },
  { key: 'user.mail', label: 'E-Mail' },
  { key: 'user.gender', label: 'Geschlecht' },
  { key: 'user_canteen.user_level', label: 'Status' },
  { key: 'user_canteen.additional_information', label: 'Beschreibung' },
] as const;

export type UserSortColumn = (typeof USER_SORT_COLUMNS)[number]['key'];
