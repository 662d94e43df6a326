// Stable ids of the seeded companies and people, shared by the seed and the tests.

export const COMPANY_IDS = {
  transport: 'firma-nowak-transport',
  linea: 'firma-pracownia-linea',
  wisla: 'firma-hurtownia-wisla',
} as const;

export const PERSON_IDS = {
  anna: 'osoba-anna-kowalska',
  piotr: 'osoba-piotr-wisniewski',
  marek: 'osoba-marek-zielinski',
  katarzyna: 'osoba-katarzyna-nowak',
  tomasz: 'osoba-tomasz-lewandowski',
  magdalena: 'osoba-magdalena-wojcik',
  pawel: 'osoba-pawel-kaminski',
  agnieszka: 'osoba-agnieszka-dabrowska',
  joanna: 'osoba-joanna-mazur',
  michal: 'osoba-michal-krawczyk',
} as const;
