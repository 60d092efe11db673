/*
 * Defines the seed's people and turns them into database rows with hashed passwords and photo
 * data. The ids are constants so that other seed data can refer to people without repeating
 * numbers. userRows builds the rows on its first call and hands out the same array afterwards.
 */
import { hashPassword } from '../db/passwords';
import { userPhoto } from '../images/pictures';

export interface SeedUser {
  id: number;
  login: string;
  /**
   * Plain text here; userRows hashes it, and null stays null.
   */
  password: string | null;
  name: string;
  photo: boolean;
  org: string;
  job: string;
}

export const ANA = 1001;
export const BRUNO = 1002;
export const CONCEICAO = 1003;
/** Signs nothing in (no password): an approver and requester of the seed only. */
export const RICARDO = 1004;

export const seedUsers: SeedUser[] = [
  {
    id: ANA,
    login: 'ana',
    password: 'ana123',
    name: 'Ana Beatriz Souza',
    photo: true,
    org: 'Gerência de Suprimentos',
    job: 'Gerente de Suprimentos',
  },
  {
    id: BRUNO,
    login: 'bruno',
    password: 'bruno123',
    name: 'Bruno Costa',
    photo: false,
    org: 'Tecnologia da Informação',
    job: 'Analista de Sistemas Sênior',
  },
  {
    id: CONCEICAO,
    login: 'conceicao',
    password: 'maçã2024',
    name: 'Maria da Conceição',
    photo: true,
    org: 'Recursos Humanos',
    job: 'Coordenadora de RH',
  },
  {
    id: RICARDO,
    login: 'ricardo',
    password: null,
    name: 'Ricardo Almeida',
    photo: false,
    org: 'Diretoria Industrial',
    job: 'Diretor Industrial',
  },
];

export interface UserRow {
  id: number;
  login: string;
  name: string;
  password: string | null;
  /**
   * Result of userPhoto, or an empty string for a user without a photo.
   */
  photo: string;
  org: string;
  job: string;
}

/**
 * Shared by all callers, so the rows must not be changed after they are returned.
 */
let rows: UserRow[] | undefined;

// Hashing is slow on purpose; a reset reuses the hashes made when the process first seeded.
export function userRows(): UserRow[] {
  // The photo arguments depend on position, so moving ANA from first place changes the pictures.
  rows ??= seedUsers.map((u, i) => ({
    id: u.id,
    login: u.login,
    name: u.name,
    password: u.password === null ? null : hashPassword(u.password),
    photo: u.photo
      ? userPhoto(i === 0 ? [0, 150, 100] : [233, 120, 60], i === 0 ? [0, 70, 50] : [150, 40, 90])
      : '',
    org: u.org,
    job: u.job,
  }));
  return rows;
}
