/** A selectable code/name pair: a filter entry, an option, a row of a pick list. */
export class Par {
  constructor(
    public Codigo = '',
    public Nombre = '',
    public checked = false,
  ) {}
}
