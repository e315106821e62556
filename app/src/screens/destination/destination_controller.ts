import { Controller } from "../../core/controller";

export class DestinationController extends Controller {}
