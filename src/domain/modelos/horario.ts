/** One day of a weekly schedule; `dia` 0 is Monday. Times are "HH:MM", "" when not set. */
export interface HorarioDia {
  dia: number;
  abierto: boolean;
  desde: string;
  hasta: string;
  desde2?: string | null;
  hasta2?: string | null;
}
