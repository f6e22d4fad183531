/** A place in degrees, latitude positive north, longitude positive east. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
