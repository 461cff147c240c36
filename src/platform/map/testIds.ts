// The test id of the route line the map draws (the jest fake's too), named here once.

export const mapIds = { polyline: 'map.polyline' } as const;
