/** Why a paid request can no longer change. */
export const textePaye = 'Vous avez déjà été payé vous ne pouvez plus modifier cette ligne';
